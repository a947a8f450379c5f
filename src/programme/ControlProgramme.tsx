/*
 * Shows a race's time controls with the actions to add, open, edit and delete them. It changes
 * nothing itself: editing and deleting go to the callbacks, and opening goes through the router. A
 * new control takes the same path as an existing one, being handed to onEdit before it is part of
 * the race.
 */
import { ExternalLink, Pencil, Plus, Trash2, Watch } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "../kit";
import { newTimeControl, type Race, type TimeControl } from "../archive";
import { ProgrammeRow } from "./ProgrammeRow";
import { ProgrammeSection } from "./ProgrammeSection";
import { racePath } from "../services";

/**
 * At 100 controls the add button is disabled. The empty list's own button needs no such check, as
 * it appears only when there are none.
 */
export const MAX_CONTROLS = 100;

export interface ControlProgrammeProps {
  race: Race;
  onEdit: (control: TimeControl) => void;
  onDelete: (control: TimeControl) => void;
}

/** In pieces, so that the translator meets the words apart from the count. */
function controlCaption(control: TimeControl): string[] {
  // A control with minute precision and 3 passages reads "Finestra al minuto · 3 passaggi"; with
  // no passages only the first piece remains.
  const window = control.precision === "minute" ? "Finestra al minuto" : "Precisione al secondo";
  const passages = control.passages.length;
  return passages > 0 ? [window, " · ", String(passages), " passaggi"] : [window];
}

/** The CO side actions and the race's time controls. */
export function ControlProgramme({ race, onEdit, onDelete }: ControlProgrammeProps) {
  const navigate = useNavigate();
  const controls = race.timeControls;
  // The present count goes to the new control as its position, so the first one gets 0.
  const addControl = () => onEdit(newTimeControl(controls.length, race.category));

  return (
    <>
      <aside className="race-editor__side">
        <Button icon={Plus} disabled={controls.length >= MAX_CONTROLS} onClick={addControl}>
          Aggiungi CO
        </Button>
        {controls.length > 0 && (
          <Button icon={Watch} onClick={() => navigate(racePath(race.id, "controls"))}>
            Apri controlli orari
          </Button>
        )}
      </aside>
      <ProgrammeSection
        title="Controlli orari"
        empty={{
          icon: Watch,
          title: "Il tuo primo CO",
          detail: "Inserisci l’ora teorica indicata sulla tabella di marcia.",
          addLabel: "Aggiungi CO",
          onAdd: addControl,
        }}
        rows={controls.map((control, index) => (
          <ProgrammeRow
            key={control.id}
            index={index}
            tone="blue"
            name={control.name}
            caption={controlCaption(control)}
            figure={control.targetTime}
            onEdit={() => onEdit(control)}
            menuItems={[
              {
                label: "Apri CO",
                icon: ExternalLink,
                // The id is encoded because it becomes one path segment; a slash in it would
                // otherwise split the route.
                onSelect: () => navigate(racePath(race.id, `controls/${encodeURIComponent(control.id)}`)),
              },
              { label: "Modifica", icon: Pencil, onSelect: () => onEdit(control) },
              { label: "Elimina CO", icon: Trash2, danger: true, onSelect: () => onDelete(control) },
            ]}
          />
        ))}
      />
    </>
  );
}
