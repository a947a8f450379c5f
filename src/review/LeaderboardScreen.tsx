/*
 * Renders the leaderboard for one race picked from the archive. Each render derives the race from
 * the archived races and the user's choice, ranks its laps, and hands the ranking to the strip,
 * the ordered list and the chart of the first entry. The choice is the only state held here, so a
 * change in the archive flows straight through to the screen. The official results typed for the
 * race appear below, independently of whether a lap could be ranked.
 */
import { useState } from "react";
import { ChartNoAxesColumn, ChevronRight, Trophy } from "lucide-react";
import { Link } from "react-router";
import { Badge, EmptyState, FormField } from "../kit";
import { pathTo, useArchiveState } from "../services";
import { formatSeconds, formatSignedSeconds, raceTotals, type Race, plainPoints, twoDigits } from "../archive";
import { ErrorChart } from "./ErrorChart";
import { leaderboardRace } from "./leaderboardRace";
import { rankLaps, type RankedLap } from "./ranking";
import { SummaryStrip } from "./SummaryStrip";
import "./review.css";
import "./LeaderboardScreen.css";

/** The comparable laps of one chosen race, ranked against each other. */
export function LeaderboardScreen() {
  const races = useArchiveState((state) => state.data.races);
  // Null until the user picks a race from the menu. Only the id is kept, so the race shown is
  // looked up afresh in the archive's list and cannot go stale.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const race = leaderboardRace(races, chosenId);
  // An empty ranking covers both having no race and having a race without rankable laps; either
  // way the empty state is shown below.
  const ranking = race ? rankLaps(race) : [];

  return (
    <div className="page page--tight">
      <header className="page-heading__text">
        <p className="eyebrow">I TUOI PROGRESSI</p>
        <h1>
          Classifica<span className="brand-dot">.</span>
        </h1>
        <p className="review-muted">Giri completi, confrontati nella stessa gara.</p>
      </header>

      <div className="leaderboard-choice">
        <FormField label="Gara">
          <select value={race?.id ?? ""} disabled={!race} onChange={(event) => setChosenId(event.target.value)}>
            {races.length === 0 ? (
              <option value="">Nessuna gara</option>
            ) : (
              races.map((known) => (
                <option key={known.id} value={known.id}>
                  {known.name}
                </option>
              ))
            )}
          </select>
        </FormField>
        {race && (
          <Link className="review-link" to={pathTo("laps", { id: race.id })}>
            Tutti i passaggi
            <ChevronRight size={18} aria-hidden="true" />
          </Link>
        )}
      </div>

      {ranking.length > 0 ? (
        <Ranking ranking={ranking} />
      ) : (
        <EmptyState
          icon={ChartNoAxesColumn}
          title="Il primo confronto ti aspetta"
          detail="La classifica include i giri completi con tutti i passaggi misurati."
        />
      )}
      {race && <EnteredResults race={race} />}
    </div>
  );
}

/**
 * Needs at least one entry, because the first one is read without a check; the caller renders this
 * only when the ranking is not empty.
 */
function Ranking({ ranking }: { ranking: RankedLap[] }) {
  // The order produced by rankLaps is taken as it is: entry 0 supplies the best lap's number, the
  // mean absolute error in the strip and the chart, so a change of sorting there changes all three
  // here.
  const [first] = ranking;
  return (
    <>
      <SummaryStrip
        items={[
          { label: "Miglior giro", value: `#${first.lap.number}` },
          { label: "Errore medio assoluto", value: formatSeconds(first.stats.mae ?? 0), suffix: "s", wide: true },
          { label: "Giri confrontabili", value: ranking.length },
        ]}
      />
      <ol className="review-list" aria-label="Classifica dei giri">
        {ranking.map((entry, index) => (
          <RankingRow key={entry.lap.id} entry={entry} best={index === 0} />
        ))}
      </ol>
      <section className="leaderboard-best card">
        <h2>Il miglior giro, PC per PC</h2>
        <ErrorChart lap={first.lap} />
      </section>
    </>
  );
}

/**
 * Whether the row is the best comes from its index in the list, while the number shown comes from
 * the entry's own position. The trophy replaces the visible number, so the position is put in its
 * accessible label. Here the signed mean is shown, in which early and late passages offset each
 * other, unlike the absolute error in the strip.
 */
function RankingRow({ entry, best }: { entry: RankedLap; best: boolean }) {
  const { lap, stats, position } = entry;
  return (
    <li className={best ? "ranking-row card ranking-row--best" : "ranking-row card"}>
      <span className="ranking-row__position figure">
        {best ? <Trophy size={24} role="img" aria-label={`Posizione ${position}`} /> : twoDigits(position)}
      </span>
      <span className="ranking-row__lap">
        <span className="ranking-row__title">
          Giro {lap.number}
          {best && " "}
          {best && <Badge tone="green">Migliore</Badge>}
        </span>{" "}
        <span className="review-muted figure">
          Scarto medio <span className="review-nowrap">{formatSignedSeconds(stats.mean ?? 0)} s</span>
        </span>
      </span>
      <span className="ranking-row__points figure">
        {plainPoints(stats.points)}
        <small>pt stimati</small>
      </span>
    </li>
  );
}

/**
 * Totals the results stored with the race, not the recorded laps, so it can appear under an empty
 * leaderboard.
 */
function EnteredResults({ race }: { race: Race }) {
  const totals = raceTotals(race);
  // With no official time entered the section disappears, rather than showing a total of 0 points
  // that would read as a perfect score.
  if (totals.filled === 0) return null;
  return (
    <section className="entered-results card" aria-label="Risultati inseriti">
      <div>
        <h2>Risultati inseriti</h2>
        <p className="review-muted figure">
          {totals.filled}/{totals.eligible} PC · {totals.complete ? "Completi" : "Parziali"}
        </p>
      </div>
      <p className="entered-results__total figure">{plainPoints(totals.total)} pt</p>
      <Link className="review-link" to={pathTo("results", { id: race.id })}>
        Risultati
        <ChevronRight size={18} aria-hidden="true" />
      </Link>
    </section>
  );
}
