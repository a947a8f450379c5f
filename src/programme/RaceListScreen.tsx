/*
 * Draws the home list and holds the state behind it: the tab, the search text, the open form and
 * the race waiting for deletion. The races come from the archive's state and are turned into the
 * figures on top and the rows of the current tab. Rows act through one shared `rowActions` object:
 * editing and deleting first open a dialog here, while duplicating and archiving write to the
 * archive at once.
 */
import { useMemo, useState } from "react";
import { Flag, Plus, Search } from "lucide-react";
import { useNavigate } from "react-router";
import { BottomDock, Button, ConfirmDialog, EmptyState, Metric, useDrawnInSlices } from "../kit";
import { pathTo, useArchiveState, useArchive, usePlatform, useToaster } from "../services";
import { useLanguage } from "../i18n";
import { duplicateRace, type Race, twoDigits } from "../archive";
import { RaceForm } from "./RaceForm";
import { newRaceWithFields, raceWithFields, type RaceFields } from "./raceDraft";
import { RaceRow, type RaceRowActions } from "./RaceRow";
import { listedRaces, raceOverview, searchOffered, type RaceTab } from "./raceListing";
import "./programme.css";
import "./RaceListScreen.css";

/** The race form for a new race (no race) or for one of the list. */
type OpenForm = { race?: Race } | null;

/**
 * The search is asked about first: on an archive tab that has races but no match, “Nessuna gara
 * archiviata” would be untrue.
 */
function emptyTitle(searching: boolean, tab: RaceTab): string {
  if (searching) return "Nessuna corrispondenza";
  return tab === "archived" ? "Nessuna gara archiviata" : "Nessuna gara";
}

/** The home screen: every race and training, active or archived. */
export function RaceListScreen() {
  const archive = useArchive();
  const platform = usePlatform();
  const toaster = useToaster();
  const races = useArchiveState((state) => state.data.races);
  const language = useLanguage();
  const navigate = useNavigate();
  const [tab, setTab] = useState<RaceTab>("active");
  const [search, setSearch] = useState("");
  // `null` is closed, while `{}` is an open form for a new race, so the drawing below tests the
  // object and not its `race`.
  const [form, setForm] = useState<OpenForm>(null);
  const [deleting, setDeleting] = useState<Race | null>(null);

  // Kept between draws: each slice of a long list draws the screen again.
  const overview = useMemo(() => raceOverview({ races }), [races]);
  // Decided on the races of both tabs together, so changing tab does not make the box come or go.
  const withSearch = searchOffered(races);
  // The typed text stays in `search` when the box goes away, for example after a deletion brings
  // the count down to the limit. Without this line the list would stay filtered with no box to
  // clear it.
  const appliedSearch = withSearch ? search : "";
  const listed = useMemo(() => listedRaces(races, tab, appliedSearch), [races, tab, appliedSearch]);
  const drawn = useDrawnInSlices(listed.length);

  /** A new race is made from the fields; an edited one gets them on the race as stored when saving. */
  async function saveRace(fields: RaceFields, edited: Race | undefined) {
    // A new race is built before it is stored, so its id is known for the navigation below. When
    // editing, `race` gives only that id; the contents come from `current` inside `editRace`.
    const race = edited ?? newRaceWithFields(fields, platform.now());
    const store = edited
      ? () => archive.editRace(edited.id, (current) => raceWithFields(fields, current))
      : () => archive.addRace(race);
    // When storing fails, the form stays open with its entries and the page does not change.
    if (!(await toaster.runAndReport(store))) return;
    setForm(null);
    navigate(pathTo("race", { id: race.id }));
  }

  // `RaceRow` is memoised, so a new object on each draw would redraw the rows already there at
  // every key typed in the search. The state setters are not among the dependencies because React
  // keeps them the same between draws.
  const rowActions = useMemo<RaceRowActions>(
    () => ({
      open: (race) => navigate(pathTo("race", { id: race.id })),
      edit: (race) => setForm({ race }),
      duplicate: (race) =>
        void toaster.runAndReport(
          () => archive.addRace(duplicateRace(race, platform.now())),
          race.kind === "training" ? "Allenamento duplicato" : "Gara duplicata",
        ),
      // The new value comes from the row as drawn, the rest from the stored race. Two quick
      // presses on the same drawn row therefore both archive it, and the second does not undo the
      // first.
      toggleArchived: (race) =>
        void toaster.runAndReport(() => archive.editRace(race.id, (current) => ({ ...current, archived: !race.archived }))),
      delete: setDeleting,
    }),
    [archive, navigate, platform, toaster],
  );

  // The tab counts come from `overview` and not from `listed`, so they hold still while a search
  // narrows the rows.
  return (
    <div className="page">
      <header className="page-heading__text">
        <p className="eyebrow">IL TUO SPAZIO GARA</p>
        <h1>
          Le mie gare<span className="brand-dot" aria-hidden="true">.</span>
        </h1>
      </header>

      <section className="race-list-overview card">
        <Metric label="Gare" value={twoDigits(overview.races)} />
        <Metric label="Allenamenti" value={twoDigits(overview.trainings)} />
        <Metric label="Giri" value={twoDigits(overview.laps)} />
      </section>

      <div className="race-list-toolbar">
        <div className="kit-segmented race-list-tabs" role="tablist">
          {(["active", "archived"] as const).map((option) => (
            <button
              key={option}
              type="button"
              role="tab"
              className="kit-segmented__option"
              aria-selected={tab === option}
              onClick={() => setTab(option)}
            >
              {option === "active" ? "Attive " : "Archivio "}
              <span className="figure">{option === "active" ? overview.active : overview.archived}</span>
            </button>
          ))}
        </div>
        {withSearch && (
          <label className="race-list-search">
            <Search size={18} aria-hidden="true" />
            <input
              type="search"
              aria-label="Cerca gara"
              placeholder="Cerca una gara…"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
        )}
      </div>

      {listed.length > 0 ? (
        <ul className="programme-list">
          {listed.slice(0, drawn).map((race) => (
            <RaceRow key={race.id} race={race} language={language} actions={rowActions} />
          ))}
        </ul>
      ) : (
        <EmptyState icon={Flag} title={emptyTitle(appliedSearch !== "", tab)} />
      )}

      <BottomDock>
        <Button variant="primary" icon={Plus} onClick={() => setForm({})}>
          Nuova gara
        </Button>
      </BottomDock>

      {form && (
        <RaceForm race={form.race} onClose={() => setForm(null)} onSave={(fields) => void saveRace(fields, form.race)} />
      )}
      {deleting && <RaceDeleteConfirmation race={deleting} onClose={() => setDeleting(null)} />}
    </div>
  );
}

/**
 * Asks before deleting. The wording follows the Italian gender, “eliminato” for a training and
 * “eliminata” for a race. The result of `deleteRace` goes back to `ConfirmDialog`, not through the
 * toaster that the screen's other writes use.
 */
function RaceDeleteConfirmation({ race, onClose }: { race: Race; onClose: () => void }) {
  const archive = useArchive();
  const training = race.kind === "training";
  return (
    <ConfirmDialog
      title={training ? "Eliminare questo allenamento?" : "Eliminare questa gara?"}
      message={`“${race.name}” verrà ${training ? "eliminato" : "eliminata"} insieme a PC, giri e risultati. L’operazione non può essere annullata.`}
      confirmLabel={training ? "Elimina allenamento" : "Elimina gara"}
      danger
      onConfirm={() => archive.deleteRace(race.id)}
      onClose={onClose}
    />
  );
}
