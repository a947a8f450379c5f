/*
 * Lists a race's average trials as rows and offers the buttons that add one or lead to the trial
 * and tripmaster screens. It keeps no state: adding and editing both go through `onEdit`, deletion
 * through `onDelete`, and the list changes when the caller passes a changed race. A row's figure
 * is the theoretical time, divided by 10 and rounded from milliseconds to hundredths, so 1234 ms
 * is formatted from 123.
 */
import { Compass, ExternalLink, Gauge, History, Pencil, Plus, Trash2 } from "lucide-react";
import { useNavigate } from "react-router";
import { Badge, Button } from "../kit";
import { formatDurationCs, newAverageTrial, roundHalfUp, theoreticalTimeMs, type AverageTrial, type Race, formatKm } from "../archive";
import { ProgrammeRow } from "./ProgrammeRow";
import { ProgrammeSection } from "./ProgrammeSection";
import { racePath } from "../services";

/**
 * Reached means full: with 99 trials the side button still adds one, with 100 it is disabled.
 */
export const MAX_TRIALS = 100;

export interface TrialProgrammeProps {
  race: Race;
  onEdit: (trial: AverageTrial) => void;
  onDelete: (trial: AverageTrial) => void;
}

/** In pieces, so that the translator meets the words apart from the figures. */
function trialCaption(trial: AverageTrial): string[] {
  const segments = trial.segments.length;
  // A trial of 5000 m with one segment gives "5,000", " km · ", "1", " media"; with two segments
  // the end is "2", " cambi". The number stays a piece of its own, so the words never vary with
  // it.
  const caption = [formatKm(trial.distanceM), " km · ", String(segments), segments === 1 ? " media" : " cambi"];
  // A trial without runs leaves the sessions out instead of showing a zero.
  return trial.runs.length > 0 ? [...caption, " · ", String(trial.runs.length), " sessioni"] : caption;
}

/** The PM side actions, the way to the tripmaster, and the race's average trials. */
export function TrialProgramme({ race, onEdit, onDelete }: TrialProgrammeProps) {
  const navigate = useNavigate();
  const trials = race.averageTrials;
  // Nothing is stored here: the new trial goes to `onEdit` like an existing one, so the caller
  // must cope with a trial that is not yet in the race. The current count is passed as its index,
  // 0 for the first.
  const addTrial = () => onEdit(newAverageTrial(trials.length, race.category));

  return (
    <>
      <aside className="race-editor__side">
        <Button icon={Plus} disabled={trials.length >= MAX_TRIALS} onClick={addTrial}>
          Aggiungi prova media
        </Button>
        {trials.length > 0 && (
          <Button icon={Gauge} onClick={() => navigate(racePath(race.id, "averages"))}>
            Apri prove di media
          </Button>
        )}
        <Button icon={Compass} onClick={() => navigate(racePath(race.id, "tripmaster"))}>
          Apri Tripmaster
        </Button>
        {race.tripSessions.length > 0 && (
          <Button icon={History} onClick={() => navigate(racePath(race.id, "tripmaster/history"))}>
            {"Storico Tripmaster "}
            <Badge tone="green">{String(race.tripSessions.length)}</Badge>
          </Button>
        )}
      </aside>
      <ProgrammeSection
        title="Prove di media"
        empty={{
          icon: Gauge,
          title: "La tua prima prova di media",
          detail: "Inserisci distanza, media e gli eventuali cambi media.",
          addLabel: "Aggiungi prova media",
          onAdd: addTrial,
        }}
        rows={trials.map((trial, index) => (
          <ProgrammeRow
            key={trial.id}
            index={index}
            tone="amber"
            name={trial.name}
            caption={trialCaption(trial)}
            figure={formatDurationCs(roundHalfUp(theoreticalTimeMs(trial) / 10))}
            onEdit={() => onEdit(trial)}
            menuItems={[
              {
                label: "Apri prova",
                icon: ExternalLink,
                // The id becomes one segment of the path, so it is encoded; a slash or question
                // mark in it would otherwise change the route.
                onSelect: () => navigate(racePath(race.id, `averages/${encodeURIComponent(trial.id)}`)),
              },
              { label: "Modifica", icon: Pencil, onSelect: () => onEdit(trial) },
              { label: "Elimina prova", icon: Trash2, danger: true, onSelect: () => onDelete(trial) },
            ]}
          />
        ))}
      />
    </>
  );
}
