/*
 * Drives the race list through the whole programme screen: a test stores its races, opens "/" and
 * works the page by role and Italian label. The `race` and `manyRaces` helpers give small numbers
 * as update times, and the expected orders follow from them, since a race with a larger number
 * stands higher. Tests that store a change await `settle()` before they look at the page, the
 * router or the stored data.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { newRace, newStage, newTimeControl, type Race } from "../archive";
import { sampleLap } from "../test-support/archiveFixtures";
import { FIXTURE_NOW, openProgrammeScreen } from "./programmeScreen.testing";

/**
 * `change` is spread last, so it wins over what `newRace` filled in; the tests use it to make a
 * race archived or a training.
 */
const race = (name: string, updatedAt: number, change: Partial<Race> = {}): Race => ({ ...newRace(name, updatedAt), ...change });
/**
 * Gara 1 gets 1 and Gara 40 gets 40, so the list's order, newest first, is this array reversed.
 */
const manyRaces = (count: number) => Array.from({ length: count }, (_, index) => race(`Gara ${index + 1}`, index + 1));

/**
 * The menu opens on a pointer down with the main button and without Ctrl, so no click is sent to
 * it; the items can be found by role afterwards.
 */
function openMenu(name: string) {
  fireEvent.pointerDown(screen.getByRole("button", { name: `Azioni ${name}` }), { button: 0, ctrlKey: false });
}

/**
 * The names of the rows drawn so far, from top to bottom. `queryAllByRole` gives an empty array
 * when there are no rows, where `getAllByRole` would throw.
 */
const rowNames = () => screen.queryAllByRole("heading", { level: 3 }).map((heading) => heading.textContent);

describe("RaceListScreen", () => {
  it("offers no search with 30 races, so nothing is filtered", async () => {
    await openProgrammeScreen("/", { races: manyRaces(30) });
    expect(screen.queryByRole("searchbox", { name: "Cerca gara" })).toBeNull();
    // The first draw holds only part of the list, so the full count has to be waited for.
    await waitFor(() => expect(rowNames()).toHaveLength(30));
  });

  it("draws a long list a screenful first, then the rest in order", async () => {
    await openProgrammeScreen("/", { races: manyRaces(40) });
    const newestFirst = manyRaces(40).map((listed) => listed.name).reverse();
    // Checked without waiting, because the later slices would hide the first one: of 40 races it
    // holds Gara 40 down to Gara 33.
    expect(rowNames()).toEqual(newestFirst.slice(0, 8));
    await waitFor(() => expect(rowNames()).toEqual(newestFirst));
  });

  it("searches above 30 races, by Italian lower case, on either tab", async () => {
    // 32 races in all, one of them archived. Both Coppa names start with a capital, so the
    // lower-case query below matches only if case is ignored.
    const races = [...manyRaces(30), race("Coppa della Primavera", 100), race("Coppa d’Inverno", 50, { archived: true })];
    await openProgrammeScreen("/", { races });
    const search = screen.getByRole("searchbox", { name: "Cerca gara" });
    expect(search.getAttribute("placeholder")).toBe("Cerca una gara…");

    fireEvent.change(search, { target: { value: "coppa" } });
    // “Coppa d’Inverno” matches the text too, but it is archived and so stays out of the active
    // tab.
    expect(rowNames()).toEqual(["Coppa della Primavera"]);

    fireEvent.change(search, { target: { value: "rally" } });
    expect(screen.getByRole("heading", { name: "Nessuna corrispondenza" })).toBeTruthy();
    // The tab still counts 1 although the search matches nothing: the counts leave the search
    // aside. The text typed also stays in force after the change of tab.
    fireEvent.click(screen.getByRole("tab", { name: "Archivio 1" }));
    expect(screen.getByRole("heading", { name: "Nessuna corrispondenza" })).toBeTruthy();
  });

  it("shows the archive's empty state without a search", async () => {
    // One race is too few for the search box, so the empty archive shows its own title and not the
    // one for a search without matches.
    await openProgrammeScreen("/", { races: [race("Coppa", 1)] });
    fireEvent.click(screen.getByRole("tab", { name: "Archivio 0" }));
    expect(screen.getByRole("heading", { name: "Nessuna gara archiviata" })).toBeTruthy();
  });

  it("ignores the click after a touch that scrolled, but not a short tap or a key press", async () => {
    const coppa = race("Coppa", 1);
    const { router } = await openProgrammeScreen("/", { races: [coppa] });
    const open = screen.getByRole("button", { name: "Apri Coppa" });

    fireEvent.touchStart(open, { touches: [{ clientX: 100, clientY: 100 }] });
    // 8 pixels on each axis make about 11.3 in a straight line, so this counts as a scroll
    // although neither axis alone passes 10.
    fireEvent.touchMove(open, { touches: [{ clientX: 108, clientY: 108 }] });
    fireEvent.click(open, { detail: 1 });
    expect(router.state.location.pathname).toBe("/");

    // A keyboard click after that scroll still opens the race.
    fireEvent.touchStart(open, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(open, { touches: [{ clientX: 100, clientY: 130 }] });
    // `detail` is 0 for a click made from the keyboard and 1 for a single pointer click. That is
    // how the guard can let this one through after a move of 30 pixels.
    fireEvent.click(open, { detail: 0 });
    expect(router.state.location.pathname).toBe(`/race/${coppa.id}`);
  });

  it("opens the race after a tap that moved no more than 10 pixels", async () => {
    const coppa = race("Coppa", 1);
    const { router } = await openProgrammeScreen("/", { races: [coppa] });
    const open = screen.getByRole("button", { name: "Apri Coppa" });
    fireEvent.touchStart(open, { touches: [{ clientX: 100, clientY: 100 }] });
    // 6 and 8 pixels make exactly 10 in a straight line, so the limit itself still counts as a
    // tap. Adding the two axes would give 14 and wrongly refuse it.
    fireEvent.touchMove(open, { touches: [{ clientX: 106, clientY: 108 }] });
    fireEvent.click(open, { detail: 1 });
    expect(router.state.location.pathname).toBe(`/race/${coppa.id}`);
  });

  it("archives a race to the top of the other tab; the race count drops, the laps stay", async () => {
    const coppa = race("Coppa", 1, { stages: [newStage(0)] });
    const laps = [sampleLap(coppa, "l1", "finished")];
    const { settle } = await openProgrammeScreen("/", {
      races: [{ ...coppa, laps }, race("Trofeo", 2), race("Vecchia", 500, { archived: true })],
    });
    // Coppa and Trofeo make 2; the archived Vecchia is not in the race figure.
    expect(screen.getByText("02", { selector: ".kit-metric__value" })).toBeTruthy();

    openMenu("Coppa");
    fireEvent.click(screen.getByRole("menuitem", { name: "Archivia gara" }));
    await settle();

    expect(rowNames()).toEqual(["Trofeo"]);
    expect(screen.getByRole("tab", { name: "Attive 1" })).toBeTruthy();
    // The figures come in page order: races, trainings, laps. The middle one is skipped.
    const [races, , lapCount] = screen.getAllByText(/^\d+$/, { selector: ".kit-metric__value" }).map((figure) => figure.textContent);
    // The lap belongs to Coppa, now archived, and is still counted, while the race figure went
    // from 02 to 01.
    expect([races, lapCount]).toEqual(["01", "01"]);
    fireEvent.click(screen.getByRole("tab", { name: "Archivio 2" }));
    // Coppa was created with 1 and Vecchia with 500, so Coppa's place on top comes from the
    // archiving, not from its first update time.
    expect(rowNames()).toEqual(["Coppa", "Vecchia"]);
  });

  it("duplicates a 100-character name into a copy at the top, without what was recorded", async () => {
    // The suffix “ (copia)” takes 8 characters, so the copy keeps 92 of the 100 and its name is
    // again exactly 100 long.
    const name = "A".repeat(100);
    const original = race(name, 1, { stages: [newStage(0)] });
    const { storedRaces, settle } = await openProgrammeScreen("/", {
      races: [{ ...original, laps: [sampleLap(original, "l1", "finished")] }, race("Trofeo", 2)],
    });
    openMenu(name);
    fireEvent.click(screen.getByRole("menuitem", { name: "Duplica gara" }));
    await settle();

    const copyName = `${"A".repeat(92)} (copia)`;
    expect(rowNames()[0]).toBe(copyName);
    expect(screen.getByRole("status").textContent).toContain("Gara duplicata");
    const copy = storedRaces().find((stored) => stored.name === copyName);
    // The original has a finished lap, so the empty `laps` show that the copy left it behind.
    expect(copy).toMatchObject({ laps: [], results: [], createdAt: FIXTURE_NOW });
  });

  it("deletes a training after its confirmation and records the tombstone", async () => {
    const training = race("Sabato", 1, { kind: "training" });
    const { archive, settle } = await openProgrammeScreen("/", { races: [training] });
    openMenu("Sabato");
    fireEvent.click(screen.getByRole("menuitem", { name: "Elimina allenamento" }));
    const dialog = screen.getByRole("dialog", { name: "Eliminare questo allenamento?" });
    expect(dialog.textContent).toContain(
      "“Sabato” verrà eliminato insieme a PC, giri e risultati. L’operazione non può essere annullata.",
    );
    // The menu entry and the dialog's button share one label, so the button is looked up inside
    // the dialog. The async `act` lets the work started by the click finish its updates.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Elimina allenamento" })));
    await settle();
    expect(archive.get().data.races).toEqual([]);
    // The race is gone from `races`, but its id and the time of deletion stay in the archive.
    expect(archive.get().data.deletedRaces).toEqual([{ id: training.id, deletedAt: FIXTURE_NOW }]);
    expect(screen.getByRole("heading", { name: "Nessuna gara" })).toBeTruthy();
  });

  it("creates a race with the form and opens its page", async () => {
    const { router, storedRaces, settle } = await openProgrammeScreen("/", { races: [] });
    fireEvent.click(screen.getByRole("button", { name: "Nuova gara" }));
    const dialog = screen.getByRole("dialog", { name: "Nuova gara" });
    // The spaces around the name are there to be trimmed: “Coppa” is what must be stored.
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Nome gara" }), { target: { value: " Coppa " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Crea gara" }));
    await settle();
    // The archive started empty, so the only race in it is the new one. Its id is not known
    // beforehand and is read here for the expected path.
    const [created] = storedRaces();
    expect(created).toMatchObject({ name: "Coppa", category: "club", kind: "race" });
    expect(router.state.location.pathname).toBe(`/race/${created.id}`);
  });

  it("saves its fields onto the race as stored, keeping a CO that arrived while the form was open", async () => {
    const coppa = race("Coppa", 1);
    const { archive, storedRace, settle } = await openProgrammeScreen("/", { races: [coppa] });
    openMenu("Coppa");
    fireEvent.click(screen.getByRole("menuitem", { name: "Modifica gara" }));
    const dialog = screen.getByRole("dialog", { name: "Modifica gara" });
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Nome gara" }), { target: { value: "Coppa d’estate" } });

    // Built from the race as it was opened, so it has the old name and one new CO. The form still
    // holds the race without that CO.
    const pulled = { ...coppa, timeControls: [newTimeControl(0)] };
    await act(() => archive.replaceFromCloud({ ...archive.get().data, races: [pulled] }));
    fireEvent.click(within(dialog).getByRole("button", { name: "Salva gara" }));
    await settle();

    // Both values can be there only if saving puts the form's fields onto the stored race; writing
    // back the race the form opened with would lose the CO.
    expect(storedRace(coppa.id)).toMatchObject({ name: "Coppa d’estate", timeControls: pulled.timeControls });
  });
});
