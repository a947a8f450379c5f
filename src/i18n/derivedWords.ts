import type { DerivedLanguage } from "./languages";

export interface DerivedWords {
  /** The word for "back". */
  back: string;
  /** Singular and plural of "press" as they follow a count. */
  press: { one: string; other: string };
}

/** Words a derived language needs where a phrase-by-phrase translation would read wrong. */
export const derivedWords: Readonly<Record<DerivedLanguage, DerivedWords>> = {
  nl: { back: "Terug", press: { one: "druk", other: "drukken" } },
  pl: { back: "Wstecz", press: { one: "naciśnięcie", other: "naciśnięć" } },
  cs: { back: "Zpět", press: { one: "stisk", other: "stisků" } },
  el: { back: "Πίσω", press: { one: "πάτημα", other: "πατήματα" } },
  sv: { back: "Tillbaka", press: { one: "tryckning", other: "tryckningar" } },
  fi: { back: "Takaisin", press: { one: "painallus", other: "painallusta" } },
  da: { back: "Tilbage", press: { one: "tryk", other: "tryk" } },
  no: { back: "Tilbake", press: { one: "trykk", other: "trykk" } },
  tr: { back: "Geri", press: { one: "basış", other: "basış" } },
  ja: { back: "戻る", press: { one: "回押下", other: "回押下" } },
  ru: { back: "Назад", press: { one: "нажатие", other: "нажатий" } },
  zh: { back: "返回", press: { one: "次按键", other: "次按键" } },
};
