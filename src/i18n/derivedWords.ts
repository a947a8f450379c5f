import type { DerivedLanguage } from "./languages";

export interface DerivedWords {
  /** The word for "back". */
  back: string;
  /**
   * "Press" as it follows a count, in the forms the language's plural rules choose; a language
   * with more categories than one and other writes them too (Polish 2 naciśnięcia, 5 naciśnięć).
   */
  press: { one: string; other: string; few?: string; many?: string };
}

/** Words a derived language needs where a phrase-by-phrase translation would read wrong. */
export const derivedWords: Readonly<Record<DerivedLanguage, DerivedWords>> = {
  nl: { back: "Terug", press: { one: "druk", other: "drukken" } },
  pl: { back: "Wstecz", press: { one: "naciśnięcie", few: "naciśnięcia", many: "naciśnięć", other: "naciśnięć" } },
  // Czech counts from five on are "other"; "many" is for fractions.
  cs: { back: "Zpět", press: { one: "stisk", few: "stisky", many: "stisku", other: "stisků" } },
  el: { back: "Πίσω", press: { one: "πάτημα", other: "πατήματα" } },
  sv: { back: "Tillbaka", press: { one: "tryckning", other: "tryckningar" } },
  fi: { back: "Takaisin", press: { one: "painallus", other: "painallusta" } },
  da: { back: "Tilbage", press: { one: "tryk", other: "tryk" } },
  no: { back: "Tilbake", press: { one: "trykk", other: "trykk" } },
  tr: { back: "Geri", press: { one: "basış", other: "basış" } },
  ja: { back: "戻る", press: { one: "回押下", other: "回押下" } },
  ru: { back: "Назад", press: { one: "нажатие", few: "нажатия", many: "нажатий", other: "нажатий" } },
  zh: { back: "返回", press: { one: "次按键", other: "次按键" } },
};
