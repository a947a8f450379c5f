import { buildAppCatalogue } from "./appCatalogue";
import type { Catalogue } from "./catalogue";
import { englishPhrases } from "./englishPhrases";
import type { LanguageTexts } from "./languageTexts";
import type { LanguageCode } from "./languages";
import type { PhraseTable, PhraseTables } from "./phraseTables";

export type PhraseTableLoaders = Readonly<Partial<Record<LanguageCode, () => Promise<PhraseTable>>>>;

/**
 * Each table but the English one in a chunk of its own: together they would weigh on every
 * start as much as the rest of the app, and a crew reads one language. The service worker keeps
 * every chunk on the device, so a language first chosen offline loads all the same.
 */
const PHRASE_TABLE_LOADERS: PhraseTableLoaders = {
  es: () => import("./phrases/es").then((table) => table.spanishPhrases),
  fr: () => import("./phrases/fr").then((table) => table.frenchPhrases),
  de: () => import("./phrases/de").then((table) => table.germanPhrases),
  pt: () => import("./phrases/pt").then((table) => table.portuguesePhrases),
  nl: () => import("./phrases/nl").then((table) => table.dutchPhrases),
  pl: () => import("./phrases/pl").then((table) => table.polishPhrases),
  cs: () => import("./phrases/cs").then((table) => table.czechPhrases),
  el: () => import("./phrases/el").then((table) => table.greekPhrases),
  sv: () => import("./phrases/sv").then((table) => table.swedishPhrases),
  fi: () => import("./phrases/fi").then((table) => table.finnishPhrases),
  da: () => import("./phrases/da").then((table) => table.danishPhrases),
  no: () => import("./phrases/no").then((table) => table.norwegianPhrases),
  tr: () => import("./phrases/tr").then((table) => table.turkishPhrases),
  ja: () => import("./phrases/ja").then((table) => table.japanesePhrases),
  ru: () => import("./phrases/ru").then((table) => table.russianPhrases),
  zh: () => import("./phrases/zh").then((table) => table.chinesePhrases),
};

/**
 * The app's texts: Italian and English at once, every other language's phrase table loaded on
 * its first use. A table that cannot be loaded leaves its language with the English rows, as a
 * table still being written does; the app goes on in it rather than stopping.
 */
export function appLanguageTexts(loaders: PhraseTableLoaders = PHRASE_TABLE_LOADERS): LanguageTexts {
  const tables: Partial<Record<LanguageCode, PhraseTable>> = { en: englishPhrases };
  const loading = new Map<LanguageCode, Promise<void>>();
  let catalogue: Catalogue | undefined;
  const has = (language: LanguageCode) => loaders[language] === undefined || tables[language] !== undefined;
  return {
    catalogue: () => (catalogue ??= buildAppCatalogue(tables satisfies PhraseTables)),
    has,
    load(language) {
      const load = loaders[language];
      if (has(language) || load === undefined) return Promise.resolve();
      let pending = loading.get(language);
      if (!pending) {
        const arrived = (table: PhraseTable) => {
          tables[language] = table;
          catalogue = undefined;
        };
        pending = load().then(arrived, () => arrived({}));
        loading.set(language, pending);
      }
      return pending;
    },
  };
}
