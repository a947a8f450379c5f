import type { Catalogue } from "./catalogue";
import type { LanguageCode } from "./languages";

/** The texts of the languages at hand, and the bringing of the others. */
export interface LanguageTexts {
  /** The catalogue of the tables at hand; a language whose table is not loaded yet finds the English rows in it. */
  catalogue(): Catalogue;
  has(language: LanguageCode): boolean;
  /** Brings the language's texts into the catalogue; resolves once they are at hand. */
  load(language: LanguageCode): Promise<void>;
}

/** A catalogue with every language at hand from the start. */
export function textsAtHand(catalogue: Catalogue): LanguageTexts {
  return { catalogue: () => catalogue, has: () => true, load: () => Promise.resolve() };
}
