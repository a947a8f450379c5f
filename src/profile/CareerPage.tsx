/*
 * Renders the driver's career from the archive: figures and skill meters worked out from the
 * races, the current mission, the trophies the user entered and the achievements. Data flows one
 * way: the archive state feeds the race analysis, and both feed the achievements. The page itself
 * holds only which dialog is open. Deleting a trophy goes to the archive, and the page redraws
 * from the changed state, so no copy of the list has to be kept in step.
 */
import { useMemo, useState } from "react";
import { Award, Lock, Medal, Plus, Target, Trash2, Trophy as TrophyIcon } from "lucide-react";
import { Badge, Button, ConfirmDialog, EmptyState, IconButton, Metric } from "../kit";
import { useArchive, useArchiveState } from "../services";
import type { Trophy } from "../archive";
import { listAchievements } from "./achievements";
import { analyzeRaces } from "./analytics";
import { MissionForm } from "./MissionForm";
import { ProfileHeading } from "./ProfileHeading";
import { missionName, secondsText, signedSecondsText } from "./profileTexts";
import { ProfileBand } from "./ProfileBand";
import { SkillMeter } from "./SkillMeter";
import { trophiesByDate } from "./trophyDraft";
import { TrophyForm } from "./TrophyForm";
import "./profile.css";
import "./CareerPage.css";

export function CareerPage() {
  // Subscribes to the archive's data, so a saved trophy or mission shows up without the dialogs
  // having to report back.
  const data = useArchiveState((state) => state.data);
  // Used only to delete a trophy; everything displayed comes from the subscribed data above.
  const archive = useArchive();
  // The archive changes with every saved trophy or vehicle; the analysis only needs redoing when the races do.
  const analytics = useMemo(() => analyzeRaces(data.races), [data.races]);
  // Depends on the whole data record as well as the analysis, so it is redone on every archive
  // change. Passing the finished analysis in spares a second pass over the races.
  const achievements = useMemo(() => listAchievements(data, analytics), [data, analytics]);
  // The form is mounted only while this is true, so closing it discards whatever state it held and
  // the next opening starts anew.
  const [addingTrophy, setAddingTrophy] = useState(false);
  // One flag serves both a first mission and a change to an existing one; the form tells them
  // apart by the goal it receives as current.
  const [editingMission, setEditingMission] = useState(false);
  // Holds the trophy itself instead of a flag: a value opens the confirmation and supplies the id
  // to delete, and null closes it. With a separate flag the two could disagree.
  const [deleting, setDeleting] = useState<Trophy | null>(null);
  // Without detections a mean error of zero would read as a perfect result, so the error and bias
  // tiles show a dash. The session and detection counts stay at 0, which is true as it stands.
  const measured = analytics.detections > 0;
  // Its absence changes three things together: the mission's subtitle becomes an invitation, the
  // button reads "Scegli missione" instead of "Modifica missione", and the form opens with no
  // current mission.
  const goal = data.driverGoal;

  return (
    <div className="page">
      <ProfileHeading eyebrow="IL TUO PERCORSO" title="Carriera" subtitle="Dati reali, progressione e risultati." />
      <div className="profile-tiles profile-tiles--four">
        <Metric label="Sessioni" value={analytics.sessions} />
        <Metric label="Rilevamenti" value={analytics.detections} />
        <Metric label="Errore medio" value={measured ? secondsText(analytics.meanAbsoluteErrorMs) : "—"} />
        <Metric label="Bias" value={measured ? signedSecondsText(analytics.meanSignedErrorMs) : "—"} />
      </div>

      <ProfileBand title="Driver skills" subtitle="Calcolate dai passaggi, mai generate dall’AI.">
        <div className="career-meters">
          <SkillMeter label="Precisione" value={analytics.precision} />
          <SkillMeter label="Costanza" value={analytics.consistency} />
          <SkillMeter label="Equilibrio" value={analytics.balance} />
          <SkillMeter label="Progressione" value={analytics.progression} />
        </div>
      </ProfileBand>

      <ProfileBand
        title="Missione attuale"
        subtitle={goal ? missionName(goal.type) : "Scegli su cosa vuoi migliorare."}
        action={
          <Button icon={Target} onClick={() => setEditingMission(true)}>
            {goal ? "Modifica missione" : "Scegli missione"}
          </Button>
        }
      />

      <ProfileBand
        title="Palmarès"
        subtitle="Risultati inseriti da te, distinti dagli achievement."
        action={
          <Button icon={Plus} onClick={() => setAddingTrophy(true)}>
            Aggiungi risultato
          </Button>
        }
      >
        {data.trophies.length === 0 ? (
          <EmptyState icon={Medal} title="Nessun risultato registrato" />
        ) : (
          <ul className="career-trophies">
            {trophiesByDate(data.trophies).map((trophy) => (
              <li key={trophy.id} className="career-trophy">
                <TrophyIcon className="career-trophy__icon" size={24} aria-hidden="true" />
                <div className="career-trophy__text">
                  <strong>{trophy.title}</strong>
                  <span className="profile-muted">
                    {trophy.eventName}
                    {trophy.placement !== null && ` · ${trophy.placement}°`}
                  </span>
                </div>
                <IconButton icon={Trash2} danger label="Elimina risultato" onClick={() => setDeleting(trophy)} />
              </li>
            ))}
          </ul>
        )}
      </ProfileBand>

      <ProfileBand title="Achievement ZANTOR" subtitle="Si sbloccano automaticamente usando l’app.">
        <ul className="career-achievements">
          {achievements.map((achievement) => (
            <li key={achievement.id} className={achievement.unlocked ? "career-achievement career-achievement--unlocked" : "career-achievement"}>
              {achievement.unlocked ? <Award size={24} aria-hidden="true" /> : <Lock size={24} aria-hidden="true" />}
              <div className="career-achievement__text">
                <span className="career-achievement__title">
                  <strong>{achievement.title}</strong>
                  {achievement.unlocked && <Badge tone="green">Sbloccato</Badge>}
                </span>
                <span className="profile-muted">{achievement.detail}</span>
              </div>
            </li>
          ))}
        </ul>
      </ProfileBand>

      {addingTrophy && <TrophyForm onClose={() => setAddingTrophy(false)} />}
      {editingMission && <MissionForm current={goal} onClose={() => setEditingMission(false)} />}
      {deleting && (
        <ConfirmDialog
          danger
          title="Eliminare questo risultato?"
          message="Il risultato verrà rimosso dal palmarès."
          confirmLabel="Elimina risultato"
          onConfirm={() => archive.deleteTrophy(deleting.id)}
          onClose={() => setDeleting(null)}
        />
      )}
    </div>
  );
}
