// Every screen of the app, with its dialogs and menus open, in every language whose phrase table
// is complete: no text node and no translated attribute may be left in Italian. The same tour in
// Italian gives the texts that no table knows, which reach the other languages untranslated.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { LANGUAGE_CODES, parseRecord, raceSchema, trophySchema, vehicleSchema, type Archive, type LanguageCode, type Race } from "../src/archive";
import { LANGUAGES, translatePhrase } from "../src/i18n";
import { appPhraseTables, PENDING_PHRASE_LANGUAGES } from "../src/i18n/appPhraseTables";
import { italianResource } from "../src/i18n/italianResource";
import { phraseLookup } from "../src/i18n/phraseTables";
import { resourceEntries } from "../src/i18n/resourceTexts";
import { pathTo, routes, type RouteName } from "../src/services";
import { openApp, SMALL_PHONE } from "./browser";
import { makeAdmin, registerAccount } from "./admin/adminFlows";
import { newUser, signIn } from "./appFlows";
import { seededArchive } from "./run/runFlows";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer();

const NOW = Date.UTC(2025, 4, 10, 9, 0);
const RACE_ID = "coverage-race";
const CONTROL_ID = "coverage-co";
const TRIAL_ID = "coverage-pm";
const VEHICLE_ID = "coverage-vehicle";
const OTHER_CREW = "Marco Pilota";
/** The ids of every address, as the seeded records have them. */
const SEEDED_IDS = { id: RACE_ID, controlId: CONTROL_ID, trialId: TRIAL_ID };

const RACE_NAME = "Coppa delle Colline";
const CONTROL_NAME = "CO Passo Rolle";
const TRIAL_NAME = "PM del Passo";
const VEHICLE = { brand: "Lancia", model: "Fulvia" };
const TROPHY = { eventName: "Coppa delle Dolomiti", title: "Primo di classe" };

function stageMark(stageId: string, index: number, deltaCs: number) {
  return { stageId, elapsedCs: (index + 1) * 6000 + deltaCs, intervalCs: 6000 + deltaCs, deltaCs, at: NOW + (index + 1) * 60_000, source: "button", correctionCs: 0 };
}

/** A race with something on every screen: PCs with laps and results, a CO passed, a PM run, a tripmaster session. */
function richRace(): Race {
  const stages = [1, 2, 3].map((number) => ({ id: `${RACE_ID}-pc-${number}`, name: `PC ${number}`, durationCs: 6000, manual: number === 1, startOnPassage: false }));
  const lap = (number: number, deltas: number[]) => ({
    id: `${RACE_ID}-lap-${number}`,
    number,
    startedAt: NOW + number * 600_000,
    status: "finished",
    stages,
    marks: stages.map((stage, index) => stageMark(stage.id, index, deltas[index])),
  });
  const segments = [{ id: `${TRIAL_ID}-segment`, startM: 0, averageKmh: 45 }];
  return parseRecord(raceSchema, {
    id: RACE_ID,
    name: RACE_NAME,
    date: "2025-05-10",
    kind: "race",
    category: "classic",
    createdAt: NOW,
    updatedAt: NOW,
    stages,
    laps: [lap(1, [12, -8, 30]), lap(2, [-4, 6, -15])],
    results: stages.map((stage, index) => ({ stageId: stage.id, targetCs: 6000, actualCs: 6000 + [20, -10, 5][index], excluded: false })),
    timeControls: [
      {
        id: CONTROL_ID,
        name: CONTROL_NAME,
        targetTime: "10:30",
        passages: [{ id: `${CONTROL_ID}-passage`, targetAt: NOW, actualAt: NOW + 1500, deltaMs: 1500, penalty: 100, source: "button" }],
      },
    ],
    averageTrials: [
      {
        id: TRIAL_ID,
        name: TRIAL_NAME,
        distanceM: 5000,
        segments,
        runs: [{ id: `${TRIAL_ID}-run`, startedAt: NOW, endedAt: NOW + 400_000, elapsedMs: 400_000, distanceM: 5000, deltaMs: -1200, penalty: 1, status: "finished", source: "button", segments }],
      },
    ],
    tripSessions: [
      { id: `${RACE_ID}-trip`, startedAt: NOW, endedAt: NOW + 900_000, durationMs: 900_000, distanceM: 12_400, finalTripM: 12_500, averageKmh: 49.6, calibrationFactor: 1, status: "finished" },
    ],
    vehicleId: VEHICLE_ID,
  });
}

/** The rich race in an archive with a vehicle, a trophy and a mission, shown in the language. */
function richArchive(language: LanguageCode) {
  return (archive: Archive): Archive => ({
    ...archive,
    settings: { ...archive.settings, language },
    vehicles: [parseRecord(vehicleSchema, { id: VEHICLE_ID, ...VEHICLE, year: 1969, isPrimary: true, createdAt: NOW, updatedAt: NOW })],
    trophies: [parseRecord(trophySchema, { id: "coverage-trophy", ...TROPHY, placement: 2, createdAt: NOW, updatedAt: NOW })],
    driverGoal: { type: "late_bias", customLabel: "", baselineValue: null, targetValue: null, startedAt: NOW, targetDate: "", status: "active" },
  });
}

/**
 * What reads the same in every language: the seeded records' names (first, as they hold
 * identifiers), the devices the accounts were made on, the languages' own names, the field's
 * identifiers and units, and the build's channel.
 */
const SAME_EVERYWHERE = new RegExp(
  [
    ...[RACE_NAME, CONTROL_NAME, TRIAL_NAME, VEHICLE.brand, VEHICLE.model, TROPHY.eventName, TROPHY.title, OTHER_CREW, newUser().name, "La prima sequenza"],
    ...["Telefono Android", "Chrome", "Linux", "android", "web"],
    ...LANGUAGES.map(({ name }) => name),
    String.raw`\S+@example\.org`,
    String.raw`\b(PC|CO|PM|TOTAL|TRIP|ZANTOR|START|GPS|CSV|UTC|AI|km/h|km|ms|s|m|cc|CV|production)\b`,
  ].join("|"),
  "giu",
);

/** A text with no word left once those are taken out: figures, times, dates and signs carry none. */
const sameEverywhere = (text: string) => !/\p{L}/u.test(text.replace(SAME_EVERYWHERE, ""));

/** Every Italian text the app's tables and keyed texts know, those with placeholders matching their filled-in forms. */
const italianSources = (() => {
  const texts = [...Object.keys(appPhraseTables().it ?? {}), ...[...resourceEntries(italianResource)].map(([, , text]) => text)];
  const lookUp = phraseLookup({ it: Object.fromEntries(texts.map((text) => [text, text])) });
  return (text: string) => lookUp("it", text) !== undefined;
})();

const TRANSLATED_ATTRIBUTES = ["alt", "aria-label", "placeholder", "title"];

interface ShownStep {
  step: string;
  texts: string[];
}

/** The texts the translator works on, as it looks them up: every text node and the four attributes it translates. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((attributes) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (!node.parentElement?.closest("script, style")) texts.push(node.data);
      } else if (node instanceof Element) {
        texts.push(...attributes.map((name) => node.getAttribute(name) ?? ""));
      }
    }
    return texts.map((text) => text.trim().replace(/\s+/g, " ")).filter((text) => text !== "");
  }, TRANSLATED_ATTRIBUTES);
}

/** The app in one language: its texts written by the Italian screens, found on the page as shown. */
interface Shown {
  page: Page;
  /** The text the page shows for an Italian source text. */
  say(italian: string): string;
  /** The routes the tour has shown. */
  visited: Set<RouteName>;
}

/**
 * A phone showing the rich archive in the language, signed in as an administrator, so that the
 * admin dashboard shows its accounts too, another crew's among them.
 */
async function openInLanguage(language: LanguageCode): Promise<Shown> {
  const administrator = newUser();
  await Promise.all([registerAccount(suite.server.api, administrator), registerAccount(suite.server.api, { ...newUser(), name: OTHER_CREW })]);
  await makeAdmin(suite.server, administrator.email);
  const { page, context } = await openApp(suite.browser, suite.server.url, SMALL_PHONE);
  // With a position, the GPS screens show their figures rather than the browser's refusal.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 45.5, longitude: 9.2, accuracy: 5 });
  await seededArchive(page, [richRace()], richArchive(language));
  await signIn(page, administrator.email, administrator.password);
  const say = (italian: string) => translatePhrase(italian, language);
  await page.getByRole("heading", { name: say("Le mie gare") }).waitFor();
  return { page, say, visited: new Set() };
}

/** Waits until the page shows exactly this text, as a text node or a translated attribute. */
function textShown(page: Page, text: string): Promise<unknown> {
  return page.waitForFunction(
    ({ wanted, attributes }) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const texts = node instanceof Element ? attributes.map((name) => node.getAttribute(name) ?? "") : [node.textContent ?? ""];
        if (texts.some((shown) => shown.trim().replace(/\s+/g, " ") === wanted)) return true;
      }
      return false;
    },
    { wanted: text, attributes: TRANSLATED_ATTRIBUTES },
  );
}

async function visit({ page, say, visited }: Shown, route: RouteName, shows: string): Promise<void> {
  visited.add(route);
  await page.evaluate((hash) => void (location.hash = hash), pathTo(route, SEEDED_IDS));
  await textShown(page, say(shows));
}

const LAYERS = '[role="dialog"], [role="alertdialog"], [role="menu"]';
const layer = (page: Page) => page.locator(LAYERS);

async function press({ page, say }: Pick<Shown, "page" | "say">, button: string): Promise<void> {
  await page.getByRole("button", { name: say(button), exact: true }).first().click();
  await layer(page).first().waitFor();
}

/** Picks a segmented option and waits for what it brings up. */
async function pick({ page, say }: Shown, option: string, shows: string): Promise<void> {
  await page.getByRole("button", { name: say(option), exact: true }).click();
  await textShown(page, say(shows));
}

async function choose({ page, say }: Shown, menu: string, item: string): Promise<void> {
  await press({ page, say }, menu);
  await page.getByRole("menuitem", { name: say(item), exact: true }).click();
  await page.locator('[role="dialog"], [role="alertdialog"]').first().waitFor();
}

/** Escape closes the topmost dialog or menu; each is waited for until none is left. */
async function closeLayers({ page }: Shown): Promise<void> {
  for (let open = await layer(page).count(); open > 0; open = await layer(page).count()) {
    await page.keyboard.press("Escape");
    await page.waitForFunction(({ selector, before }) => document.querySelectorAll(selector).length < before, { selector: LAYERS, before: open });
  }
}

type Step = readonly [name: string, bringUp: (shown: Shown) => Promise<void>];

const raceList: Step[] = [
  ["the race list", (shown) => visit(shown, "raceList", "Le mie gare")],
  ["the race's actions menu", (shown) => press(shown, `Azioni ${RACE_NAME}`)],
  ["the race deletion confirmation", (shown) => choose(shown, `Azioni ${RACE_NAME}`, "Elimina gara")],
  ["the new race form", (shown) => press(shown, "Nuova gara")],
  ["the main menu", (shown) => press(shown, "Menu principale")],
];

const racePage: Step[] = [
  ["the race page", (shown) => visit(shown, "race", "Inizia Gara")],
  ["the race page's actions menu", (shown) => press(shown, "Azioni gara")],
  ["the race form", (shown) => choose(shown, "Azioni gara", "Modifica gara")],
  ["the PC sequence dialog", (shown) => choose(shown, "Azioni gara", "Aggiungi sequenza PC")],
  ["the scheduled start dialog", (shown) => choose(shown, "Azioni gara", "Partenza PC programmata")],
  ["the PC form", (shown) => press(shown, "Modifica PC 2")],
  ["a PC's actions menu", (shown) => press(shown, "Azioni PC 2")],
  ["the PC deletion confirmation", (shown) => choose(shown, "Azioni PC 2", "Elimina PC")],
  ["the COs of the race page", (shown) => pick(shown, "CO · 1", CONTROL_NAME)],
  ["the CO form", (shown) => press(shown, `Modifica ${CONTROL_NAME}`)],
  ["the CO deletion confirmation", (shown) => choose(shown, `Azioni ${CONTROL_NAME}`, "Elimina CO")],
  ["the PMs of the race page", (shown) => pick(shown, "Media · 1", TRIAL_NAME)],
  ["the PM form", (shown) => press(shown, `Modifica ${TRIAL_NAME}`)],
];

const afterTheRace: Step[] = [
  ["the run screen", (shown) => visit(shown, "run", "Azioni cronometro")],
  ["the run screen's actions menu", (shown) => press(shown, "Azioni cronometro")],
  ["the saved laps", (shown) => visit(shown, "laps", "Passaggi salvati")],
  ["the laps reset confirmation", (shown) => press(shown, "Resetta passaggi salvati")],
  ["the results", (shown) => visit(shown, "results", "Risultati")],
  ["the penalty rule dialog", (shown) => press(shown, "Modifica regola")],
  ["the leaderboard", (shown) => visit(shown, "leaderboard", "Classifica")],
];

const onTheRoad: Step[] = [
  ["the tools", (shown) => visit(shown, "tools", "Strumenti gara")],
  ["the time controls", (shown) => visit(shown, "controls", "Controlli orari")],
  ["a time control's run", (shown) => visit(shown, "control", CONTROL_NAME)],
  ["the average trials", (shown) => visit(shown, "averages", "Prove di media")],
  ["an average trial's run", (shown) => visit(shown, "averageTrial", TRIAL_NAME)],
  ["the tripmaster", (shown) => visit(shown, "tripmaster", "Tripmaster GPS")],
  ["the tripmaster's actions menu", (shown) => press(shown, "Azioni Tripmaster")],
  ["the tripmaster's correction dialog", (shown) => choose(shown, "Azioni Tripmaster", "Correggi distanza")],
  ["the tripmaster's history", (shown) => visit(shown, "tripmasterHistory", "Storico Tripmaster")],
];

const profile: Step[] = [
  ["the garage", (shown) => visit(shown, "garage", "Garage")],
  ["the vehicle form", (shown) => press(shown, "Aggiungi vettura")],
  ["a vehicle's actions menu", (shown) => press(shown, `Azioni ${VEHICLE.brand} ${VEHICLE.model}`)],
  ["the career", (shown) => visit(shown, "career", "Carriera")],
  ["the trophy form", (shown) => press(shown, "Aggiungi risultato")],
  ["the mission form", (shown) => press(shown, "Modifica missione")],
  ["the trophy deletion confirmation", (shown) => press(shown, "Elimina risultato")],
  ["the coach", (shown) => visit(shown, "coach", "Il tuo coach")],
];

const shellScreens: Step[] = [
  ["the settings", (shown) => visit(shown, "settings", "Impostazioni")],
  ["the settings' sync dialog", (shown) => press(shown, "Sincronizza")],
  ["the account", (shown) => visit(shown, "account", "Esci da questo dispositivo")],
  ["the account deletion confirmation", (shown) => press(shown, "Elimina account")],
  ["the admin dashboard", (shown) => visit(shown, "admin", `Accedi come ${OTHER_CREW}`)],
  ["the assistance confirmation", (shown) => press(shown, `Accedi come ${OTHER_CREW}`)],
  ["the guide", (shown) => visit(shown, "guide", "Come usare ZANTOR")],
  ["the push-button screen", (shown) => visit(shown, "device", "Pulsante")],
  ["the about screen", (shown) => visit(shown, "about", "PROGETTATO PER LA REGOLARITÀ")],
];

/** Every route of the app, each with its dialogs and menus. */
const steps: readonly Step[] = [...raceList, ...racePage, ...afterTheRace, ...onTheRoad, ...profile, ...shellScreens];

/** Walks the tour, closing what each step opened, and gathers the texts shown at every step. */
async function tour(shown: Shown): Promise<ShownStep[]> {
  const gathered: ShownStep[] = [];
  for (const [step, bringUp] of steps) {
    await bringUp(shown).catch((error: unknown) => {
      throw new Error(`${step}: ${String(error)}`);
    });
    gathered.push({ step, texts: await shownTexts(shown.page) });
    await closeLayers(shown);
  }
  // A screen added to the app is owed a step here.
  expect([...shown.visited].sort()).toEqual(Object.keys(routes).sort());
  return gathered;
}

let italianTour: Promise<ShownStep[]> | undefined;

/** The Italian tour, walked once for all the languages that compare against it. */
function italianTexts(): Promise<ShownStep[]> {
  italianTour ??= openInLanguage("it").then(async (shown) => {
    const gathered = await tour(shown);
    await shown.page.context().close();
    return gathered;
  });
  return italianTour;
}

/**
 * The texts of a tour left in Italian, each with the first step that shows it: Italian source
 * texts that the language translates otherwise, and texts that no table knows but show in Italian too.
 */
function leftInItalian(language: LanguageCode, gathered: ShownStep[], italian: ReadonlySet<string>): string[] {
  const found = new Map<string, string>();
  for (const { step, texts } of gathered) {
    for (const text of texts) {
      if (found.has(text) || sameEverywhere(text)) continue;
      if (italianSources(text) ? translatePhrase(text, language) !== text : italian.has(text)) found.set(text, step);
    }
  }
  return [...found].map(([text, step]) => `${step}: “${text}”`);
}

const checkedLanguages = LANGUAGE_CODES.filter((language) => language !== "it" && !PENDING_PHRASE_LANGUAGES.includes(language));

describe("every screen in every translated language", () => {
  test("Italian gives the texts to compare against", async () => {
    const gathered = await italianTexts();
    const count = gathered.reduce((sum, { texts }) => sum + texts.length, 0);
    console.log(`it: ${count} texts on ${gathered.length} screens and dialogs`);
    expect(count).toBeGreaterThan(0);
  });

  test.each(checkedLanguages)("%s leaves no text in Italian", async (language) => {
    const italian = new Set((await italianTexts()).flatMap(({ texts }) => texts));
    const shown = await openInLanguage(language);
    const gathered = await tour(shown);
    await shown.page.context().close();
    console.log(`${language}: ${gathered.reduce((sum, { texts }) => sum + texts.length, 0)} texts on ${gathered.length} screens and dialogs`);
    expect(leftInItalian(language, gathered, italian)).toEqual([]);
  });
});


/** The languages with the longest words and the scripts that need fonts of their own. */
const SCREENSHOT_LANGUAGES: readonly LanguageCode[] = ["de", "el", "ru", "ja", "zh"];

const screenshotted: readonly Step[] = [
  ["race", (shown) => visit(shown, "race", "Inizia Gara")],
  ["cockpit", (shown) => visit(shown, "run", "Azioni cronometro")],
  ["settings", (shown) => visit(shown, "settings", "Impostazioni")],
  ["tripmaster", (shown) => visit(shown, "tripmaster", "Tripmaster GPS")],
];

// A language still being written shows its fallback; once its table lands, the same pictures show it.
test.each(SCREENSHOT_LANGUAGES)("the race page, the cockpit, the settings and the tripmaster fit a small phone in %s", async (language) => {
  const shown = await openInLanguage(language);
  for (const [screen, bringUp] of screenshotted) {
    await bringUp(shown);
    await captureScreen(shown.page, `${screen}-${language}`, [SMALL_PHONE]);
  }
  await shown.page.context().close();
});
