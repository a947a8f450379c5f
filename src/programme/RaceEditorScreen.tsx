/*
 * Shows one stored race and turns what the user does into either a change of that race or a move
 * to another screen. The route id picks the race, and an inner component keeps the chosen tab, the
 * open dialog and the item about to be deleted. The tab panels report through callbacks: some
 * changes are stored at once, an edit opens a dialog, and a deletion asks first. Changes made here
 * are functions handed to the archive, which returns the new race to the page through
 * `useArchiveState`. Some dialogs get only the race and a way to close.
 */
import { useState } from "react";
import { CalendarClock, Download, ListPlus, MoreVertical, Pencil, Play } from "lucide-react";
import { useNavigate, useParams } from "react-router";
import { ActionsMenu, BottomDock, Button, IconButton, RaceNotFound, SegmentedControl } from "../kit";
import { exportFile, useArchiveState, useArchive, usePlatform, useToaster, racePath } from "../services";
import { useLanguage } from "../i18n";
import { chainStages, type AverageTrial, type Race, type Stage, type TimeControl } from "../archive";
import { AverageTrialForm } from "./AverageTrialForm";
import { ControlProgramme } from "./ControlProgramme";
import { GhostTimeDialog } from "./GhostTimeDialog";
import { ProgrammeDeleteConfirmation, type DeletedItem } from "./ProgrammeDeleteConfirmation";
import { programmeCsv, programmeCsvFile } from "./programmeCsv";
import { RaceForm } from "./RaceForm";
import { raceWithFields } from "./raceDraft";
import { fullRaceDay } from "./raceDate";
import { ScheduledStartDialog } from "./ScheduledStartDialog";
import { StageBatchDialog } from "./StageBatchDialog";
import { StageForm } from "./StageForm";
import { StageProgramme } from "./StageProgramme";
import { duplicateStage, MAX_STAGES, moveStage, withStages } from "./stageProgramme";
import { startChoice } from "./startChoice";
import { TimeControlForm } from "./TimeControlForm";
import { ToolChoiceDialog } from "./ToolChoiceDialog";
import { TrialProgramme } from "./TrialProgramme";
import { upsertById } from "./upsertById";
import "./programme.css";
import "./RaceEditorScreen.css";

/**
 * The tab shown: "pm" is the one labelled Media on screen.
 */
type TrialKind = "pc" | "co" | "pm";

/**
 * A change written as a function of the stored race. It must build its result from the argument,
 * since the page's own `race` may be older.
 */
type RaceEdit = (current: Race) => Race;

/**
 * A single value of this union describes the open dialog, so two of them cannot be open together.
 * The item being edited travels inside it. A new item takes the same way, and is appended on
 * saving because its id is not in the list yet.
 */
type EditorDialog =
  | { kind: "race" }
  | { kind: "batch" }
  | { kind: "schedule" }
  | { kind: "ghost" }
  | { kind: "tools" }
  | { kind: "stage"; stage: Stage; first: boolean }
  | { kind: "control"; control: TimeControl }
  | { kind: "trial"; trial: AverageTrial };

/** The page of one race or training, at /race/:id. */
export function RaceEditorScreen() {
  const { id } = useParams();
  // No match, or no id at all, leaves this undefined and shows the not-found view. That also
  // happens if the race leaves the archive while its page is open.
  const race = useArchiveState((state) => state.data.races).find((known) => known.id === id);
  // Another race starts on its own page state.
  return race ? <RaceEditor key={race.id} race={race} /> : <RaceNotFound />;
}

/**
 * Receives a race that has been found, so its hooks run on every draw without a condition before
 * them. `race` serves for display and for opening dialogs, while changes go through `store`.
 */
function RaceEditor({ race }: { race: Race }) {
  const archive = useArchive();
  const platform = usePlatform();
  const toaster = useToaster();
  const settings = useArchiveState((state) => state.data.settings);
  const language = useLanguage();
  const navigate = useNavigate();
  const [kind, setKind] = useState<TrialKind>("pc");
  const [dialog, setDialog] = useState<EditorDialog | null>(null);
  // Kept apart from `dialog`, so `close` does not touch it; the confirmation clears it through its
  // own `onClose`.
  const [deleting, setDeleting] = useState<DeletedItem | null>(null);
  const close = () => setDialog(null);

  // Every change is applied to the race as stored when it is made, not to the copy this page last drew.
  const store = (edit: RaceEdit) => toaster.runAndReport(() => archive.editRace(race.id, edit));
  /** Stores the change and closes the dialog that asked, which stays open when the store fails. */
  const storeAndClose = async (edit: RaceEdit) => {
    if (await store(edit)) close();
  };
  // The delay travels in the router state, not in the address. It is 0 from the start button, or
  // the wait from the scheduled start, for example 119,500 ms.
  const run = (delayMs: number) => navigate(racePath(race.id, "run"), { state: { delayMs } });

  // `startChoice` decides from what the race contains. PCs alone run at once, COs alone lead to
  // /controls, an empty race to /tripmaster, and PCs together with COs open the tool dialog.
  function start() {
    const choice = startChoice(race);
    if (choice.kind === "choose") setDialog({ kind: "tools" });
    else if (choice.kind === "run") run(0);
    else navigate(choice.path);
  }

  // The CSV text is made inside the callback, when `exportFile` asks for it, and is joined to the
  // fixed name and type from `programmeCsvFile`.
  const exportCsv = () =>
    exportFile({ platform, toaster }, "Programma PC esportato:", () => ({ ...programmeCsvFile, text: programmeCsv(race) }));

  // A race may be saved with no date, in which case the paragraph below is left out.
  const date = fullRaceDay(race.date, language);
  // In the PC panel, moving, duplicating and chaining are stored right away with no dialog. Moves,
  // copies and saved PCs pass through `withStages`, which is what makes a PC arriving in first
  // place manual. Saved items go through `upsertById`: an edited one replaces the entry with its
  // id, a new one goes to the end. The lists are read from `current` inside each function, so a
  // change made in the meantime is not overwritten.
  return (
    <div className="page race-editor">
      <header className="page-heading">
        <div className="page-heading__text">
          <h1>
            {race.name}
            <span className="brand-dot" aria-hidden="true">
              .
            </span>
          </h1>
          {date && <p className="race-editor__date figure">{date}</p>}
        </div>
        <ActionsMenu
          trigger={<IconButton icon={MoreVertical} label="Azioni gara" />}
          items={[
            { label: "Modifica gara", icon: Pencil, onSelect: () => setDialog({ kind: "race" }) },
            {
              label: "Aggiungi sequenza PC",
              icon: ListPlus,
              disabled: race.stages.length >= MAX_STAGES,
              // The check above counts the PCs already stored, not the length of the sequence
              // about to be typed.
              onSelect: () => setDialog({ kind: "batch" }),
            },
            {
              label: "Partenza PC programmata",
              icon: CalendarClock,
              disabled: race.stages.length === 0,
              // The scheduled start leads to the PC run screen, so it needs at least one PC.
              onSelect: () => setDialog({ kind: "schedule" }),
            },
            { label: "Esporta PC in CSV", icon: Download, onSelect: () => void exportCsv() },
          ]}
        />
      </header>

      <SegmentedControl
        label="Tipo di prova"
        value={kind}
        onChange={setKind}
        options={[
          { value: "pc", label: `PC · ${race.stages.length}` },
          { value: "co", label: `CO · ${race.timeControls.length}` },
          { value: "pm", label: `Media · ${race.averageTrials.length}` },
        ]}
      />

      <div className="race-editor__layout">
        {kind === "pc" && (
          <StageProgramme
            race={race}
            onEdit={(stage, first) => setDialog({ kind: "stage", stage, first })}
            onMove={(index, by) => void store((current) => withStages(current, moveStage(current.stages, index, by)))}
            onDuplicate={(index) => void store((current) => withStages(current, duplicateStage(current.stages, index)))}
            onChain={() => void store((current) => ({ ...current, stages: chainStages(current.stages) }))}
            onDelete={(stage) => setDeleting({ kind: "stage", item: stage })}
            onGhostTime={() => setDialog({ kind: "ghost" })}
          />
        )}
        {kind === "co" && (
          <ControlProgramme
            race={race}
            onEdit={(control) => setDialog({ kind: "control", control })}
            onDelete={(control) => setDeleting({ kind: "control", item: control })}
          />
        )}
        {kind === "pm" && (
          <TrialProgramme
            race={race}
            onEdit={(trial) => setDialog({ kind: "trial", trial })}
            onDelete={(trial) => setDeleting({ kind: "trial", item: trial })}
          />
        )}
      </div>

      <BottomDock>
        <Button variant="primary" icon={Play} onClick={start}>
          Inizia Gara
        </Button>
      </BottomDock>

      {dialog?.kind === "race" && <RaceForm race={race} onClose={close} onSave={(fields) => void storeAndClose((current) => raceWithFields(fields, current))} />}
      {dialog?.kind === "batch" && <StageBatchDialog race={race} onClose={close} />}
      {dialog?.kind === "ghost" && <GhostTimeDialog race={race} onClose={close} />}
      {dialog?.kind === "schedule" && <ScheduledStartDialog offsetMs={settings.clockOffsetMs} onClose={close} onStart={run} />}
      {dialog?.kind === "tools" && <ToolChoiceDialog race={race} onClose={close} />}
      {dialog?.kind === "stage" && (
        <StageForm
          stage={dialog.stage}
          first={dialog.first}
          onClose={close}
          onSave={(stage) => void storeAndClose((current) => withStages(current, upsertById(current.stages, stage)))}
        />
      )}
      {dialog?.kind === "control" && (
        <TimeControlForm
          control={dialog.control}
          onClose={close}
          onSave={(control) =>
            void storeAndClose((current) => ({ ...current, timeControls: upsertById(current.timeControls, control) }))
          }
        />
      )}
      {dialog?.kind === "trial" && (
        <AverageTrialForm
          trial={dialog.trial}
          onClose={close}
          onSave={(trial) =>
            void storeAndClose((current) => ({ ...current, averageTrials: upsertById(current.averageTrials, trial) }))
          }
        />
      )}
      {deleting && <ProgrammeDeleteConfirmation race={race} deleted={deleting} onClose={() => setDeleting(null)} />}
    </div>
  );
}
