// What the on-screen translator costs: one phrase lookup, one run-screen tick (a few figures
// change every 16 ms and the translator takes in each change), and a language switch over a
// large view. The DOM is jsdom's, which is slower than a browser's, so the figures are an upper bound.
import { performance } from "node:perf_hooks";
import { builtinEnvironments } from "vitest/runtime";
import { Localisation, startPhraseTranslator, translatePhrase } from "../../src/i18n";

// The same jsdom set-up as the component tests: window, document, Node and MutationObserver as globals.
const dom = await builtinEnvironments.jsdom.setup(globalThis, {});

const TICK_MS = 16;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function format(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

/** A view of the given number of rows, each a label, a figure and a button with an accessible label. */
function buildView(rows: number): HTMLElement {
  const view = document.createElement("main");
  for (let row = 0; row < rows; row++) {
    const line = document.createElement("div");
    line.innerHTML = `<span>Gara non disponibile</span><span class="figure">00:0${row % 10},00</span><button aria-label="Chiudi" title="Azioni">Conferma</button>`;
    view.append(line);
  }
  document.body.append(view);
  return view;
}

function lookups(): void {
  const rounds = 200_000;
  for (const [label, text] of [
    ["known phrase", "Chiudi notifica"],
    ["phrase with a number inside", "Rimuovi tratto 12"],
    ["phrase with a name inside", "Apri Coppa delle Colline"],
    ["unknown text with blanks", "  Coppa d’autunno 2024  "],
  ]) {
    translatePhrase(text, "en");
    const started = performance.now();
    for (let round = 0; round < rounds; round++) translatePhrase(text, "en");
    console.log(`translatePhrase, ${label}: ${format((performance.now() - started) / rounds)} per call`);
  }
}

async function tick(): Promise<void> {
  const localisation = new Localisation({ device: { languages: ["en"] }, setLanguageTag: () => {} });
  const view = buildView(300);
  const stop = startPhraseTranslator(view, localisation);
  const figures = [...view.querySelectorAll(".figure")].slice(0, 6).map((figure) => figure.firstChild as Text);
  const samples: number[] = [];
  for (let round = 0; round < 2000; round++) {
    const started = performance.now();
    for (const figure of figures) figure.data = `00:${String(round % 60).padStart(2, "0")},${String(round % 100).padStart(2, "0")}`;
    await Promise.resolve();
    samples.push(performance.now() - started);
  }
  stop();
  view.remove();
  const tickMs = median(samples);
  console.log(`run-screen tick, 6 figures changed in a view of 900 texts: ${format(tickMs)} (${((tickMs / TICK_MS) * 100).toFixed(2)} % of a ${TICK_MS} ms tick)`);
}

function languageSwitch(): void {
  const localisation = new Localisation({ device: { languages: ["it"] }, setLanguageTag: () => {} });
  const view = buildView(2000);
  const stop = startPhraseTranslator(view, localisation);
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    const started = performance.now();
    localisation.applyLanguage(round % 2 === 0 ? "en" : "it");
    samples.push(performance.now() - started);
  }
  stop();
  view.remove();
  console.log(`language switch over 2000 rows (6000 texts, 4000 attributes): ${format(median(samples))}`);
}

/** A screen of about 1,000 texts, a third of them with a name or a number inside, switched to English. */
function languageSwitchWithPlaceholders(): void {
  const localisation = new Localisation({ device: { languages: ["it"] }, setLanguageTag: () => {} });
  const view = document.createElement("main");
  const rows = 200;
  for (let row = 0; row < rows; row++) {
    const line = document.createElement("div");
    line.innerHTML = `<span>${row + 1} giri</span><span>Gara non disponibile</span><span>Coppa ${row}</span><button aria-label="Rimuovi tratto ${row + 1}" title="Apri Coppa ${row}">Conferma</button>`;
    view.append(line);
  }
  document.body.append(view);
  const texts = rows * 6;
  const stop = startPhraseTranslator(view, localisation);
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    const started = performance.now();
    localisation.applyLanguage(round % 2 === 0 ? "en" : "it");
    samples.push(performance.now() - started);
  }
  stop();
  view.remove();
  const switchMs = median(samples);
  const perHundred = (switchMs / texts) * 100;
  console.log(
    `language switch over ${texts} texts, ${rows * 3} with placeholders: ${format(switchMs)} (${format(perHundred)} per 100 texts, ${((perHundred / TICK_MS) * 100).toFixed(1)} % of a frame)`,
  );
}

lookups();
await tick();
languageSwitch();
languageSwitchWithPlaceholders();
await dom.teardown(globalThis);
