/*
 * Turns the archive's races into a coaching screen: a sentence about the driver and a precision
 * score, then either tiles, advice panels and a drill, or an empty state. The figures are derived
 * again from the archive state on each render, so nothing here is stored or can go stale. A single
 * detection threshold decides between the two forms, and the helpers in coachAdvice turn the same
 * analysis into text.
 */
import { Sparkles } from "lucide-react";
import { Badge, EmptyState, Metric } from "../kit";
import { useArchiveState } from "../services";
import { analyzeRaces, analyzeVehicle, ENOUGH_DETECTIONS, profileSentencePieces } from "./analytics";
import { coachPanels, coachVehicle, recommendedDrill } from "./coachAdvice";
import { ProfileBand } from "./ProfileBand";
import { ProfileHeading } from "./ProfileHeading";
import { secondsText } from "./profileTexts";
import "./profile.css";
import "./CoachPage.css";

/** Advice read from the figures by fixed rules; it never changes the archive. */
export function CoachPage() {
  const data = useArchiveState((state) => state.data);
  const analytics = analyzeRaces(data.races);
  // May yield no vehicle. The panels below then receive that empty value in place of a vehicle
  // analysis, because analyzeVehicle runs only when there is a vehicle to analyse.
  const vehicle = coachVehicle(data);
  // Gates the score as well as the tiles. With 9 detections the score is a dash, since a number
  // from so few passages would look like a verdict; with 10 it appears.
  const enough = analytics.detections >= ENOUGH_DETECTIONS;

  return (
    <div className="page">
      <ProfileHeading eyebrow="ZANTOR AI" title="Il tuo coach" subtitle="Interpreta metriche calcolate da ZANTOR senza intervenire sul cronometro." />
      <section className="coach-profile card" aria-labelledby="coach-profile-heading">
        <div className="coach-profile__text">
          <Badge tone="green">PROFILO PILOTA</Badge>
          <h2 id="coach-profile-heading">Chi sei oggi</h2>
          <p>{profileSentencePieces(analytics)}</p>
        </div>
        <div className="coach-profile__score">
          <span className="coach-profile__figure figure">{enough ? analytics.precision : "—"}</span>
          <span className="profile-muted">precisione</span>
        </div>
      </section>
      {enough ? (
        <>
          <div className="profile-tiles profile-tiles--four">
            <Metric label="Errore medio" value={secondsText(analytics.meanAbsoluteErrorMs)} />
            <Metric label="Costanza" value={`${analytics.consistency}/100`} />
            <Metric label="Anticipi" value={analytics.earlyCount} />
            <Metric label="Ritardi" value={analytics.lateCount} />
          </div>
          <div className="coach-panels">
            {coachPanels(analytics, data.driverGoal, vehicle, vehicle && analyzeVehicle(data, vehicle)).map((panel) => (
              <ProfileBand key={panel.heading} title={panel.heading}>
                <p>{panel.paragraph}</p>
              </ProfileBand>
            ))}
          </div>
          <ProfileBand title="Allenamento consigliato" subtitle="Generato con regole deterministiche dai tuoi dati.">
            <Drill {...recommendedDrill(analytics)} />
          </ProfileBand>
        </>
      ) : (
        <EmptyState
          icon={Sparkles}
          title="Stiamo imparando a conoscerti"
          detail="Servono almeno 10 rilevamenti per una prima analisi. Con 30 rilevamenti e 3 sessioni il profilo diventa attendibile."
        />
      )}
    </div>
  );
}

/**
 * Its props are the fields of recommendedDrill's result, which CoachPage spreads in, so renaming a
 * field there means renaming it here.
 */
function Drill({ name, description }: { name: string; description: string }) {
  return (
    <div className="coach-drill">
      <strong>{name}</strong>
      <p>{description}</p>
    </div>
  );
}
