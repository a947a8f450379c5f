/*
 * Supplies a few settings texts in each language that LanguageCode names. structuredResource picks
 * the entry of one language and spreads it last over that language's settings namespace, so a text
 * here wins over a hand-written or derived one under the same key. Phrase tables are not consulted
 * for these texts. As the record is keyed by LanguageCode, a newly added code fails the type check
 * until its entry is written here.
 */
import type { LanguageCode } from "./languages";

/**
 * The field names become the keys of the settings namespace as they stand, so renaming a field
 * also renames the key its text is found under. The type has no optional field: a language that
 * leaves one out does not compile, and none falls back to English or Italian.
 */
export interface SettingsExtraTexts {
  /**
   * Each translation tells the user that 0 is a meaningful entry, sounding at arrival only, so a
   * rewording has to keep that case.
   */
  beepBeforeHint: string;
  /**
   * In a derived language such as Swedish this text replaces whatever deriveResource made of the
   * Italian one, because the spread comes after the derivation.
   */
  beepAlways: string;
  /**
   * The 30 is written out in each translation instead of a {{count}} placeholder, so another lead
   * time means editing the text of each language.
   */
  thirtySecondWarning: string;
}

/** Three settings texts kept apart from the other keyed texts and written for every language. */
export const settingsExtraTexts: Readonly<Record<LanguageCode, SettingsExtraTexts>> = {
  it: {
    beepBeforeHint: "Inserisci i secondi di preavviso. Usa 0 per il solo arrivo.",
    beepAlways: "Bip attivo per tutto il countdown",
    thirtySecondWarning: "Avviso a 30 secondi dal termine",
  },
  en: {
    beepBeforeHint: "Enter the warning seconds. Use 0 for arrival only.",
    beepAlways: "Beep throughout the countdown",
    thirtySecondWarning: "Warning 30 seconds before the end",
  },
  es: {
    beepBeforeHint: "Introduce los segundos de aviso. Usa 0 solo para la llegada.",
    beepAlways: "Pitido durante toda la cuenta atrás",
    thirtySecondWarning: "Aviso a 30 segundos del final",
  },
  fr: {
    beepBeforeHint: "Saisissez les secondes de préavis. Utilisez 0 pour l’arrivée seule.",
    beepAlways: "Bip pendant tout le compte à rebours",
    thirtySecondWarning: "Alerte 30 secondes avant la fin",
  },
  de: {
    beepBeforeHint: "Gib die Sekunden der Vorwarnung ein. 0 bedeutet nur Ankunft.",
    beepAlways: "Piepton während des gesamten Countdowns",
    thirtySecondWarning: "Warnung 30 Sekunden vor dem Ende",
  },
  pt: {
    beepBeforeHint: "Insira os segundos de aviso. Use 0 apenas para a chegada.",
    beepAlways: "Bipe durante toda a contagem regressiva",
    thirtySecondWarning: "Aviso 30 segundos antes do fim",
  },
  nl: {
    beepBeforeHint: "Voer de waarschuwingsseconden in. Gebruik 0 voor alleen aankomst.",
    beepAlways: "Pieptoon tijdens de hele aftelling",
    thirtySecondWarning: "Waarschuwing 30 seconden voor het einde",
  },
  pl: {
    beepBeforeHint: "Wpisz liczbę sekund ostrzeżenia. Wpisz 0, aby sygnalizować tylko przyjazd.",
    beepAlways: "Sygnał przez całe odliczanie",
    thirtySecondWarning: "Ostrzeżenie 30 sekund przed końcem",
  },
  cs: {
    beepBeforeHint: "Zadejte počet sekund předstihu. 0 znamená jen příjezd.",
    beepAlways: "Pípání během celého odpočítávání",
    thirtySecondWarning: "Upozornění 30 sekund před koncem",
  },
  el: {
    beepBeforeHint: "Εισαγάγετε τα δευτερόλεπτα προειδοποίησης. Χρησιμοποιήστε 0 μόνο για την άφιξη.",
    beepAlways: "Ήχος σε όλη την αντίστροφη μέτρηση",
    thirtySecondWarning: "Προειδοποίηση 30 δευτερόλεπτα πριν από το τέλος",
  },
  sv: {
    beepBeforeHint: "Ange antal sekunders förvarning. Använd 0 för endast ankomst.",
    beepAlways: "Pip under hela nedräkningen",
    thirtySecondWarning: "Varning 30 sekunder före slutet",
  },
  fi: {
    beepBeforeHint: "Anna ennakkovaroituksen sekunnit. Käytä 0, jos haluat vain saapumisen.",
    beepAlways: "Äänimerkki koko lähtölaskennan ajan",
    thirtySecondWarning: "Varoitus 30 sekuntia ennen loppua",
  },
  da: {
    beepBeforeHint: "Angiv antal sekunders varsel. Brug 0 for kun ankomst.",
    beepAlways: "Bip under hele nedtællingen",
    thirtySecondWarning: "Advarsel 30 sekunder før slut",
  },
  no: {
    beepBeforeHint: "Angi antall sekunders varsel. Bruk 0 for bare ankomst.",
    beepAlways: "Pip under hele nedtellingen",
    thirtySecondWarning: "Varsel 30 sekunder før slutt",
  },
  tr: {
    beepBeforeHint: "Uyarı saniyelerini girin. Yalnızca varış için 0 kullanın.",
    beepAlways: "Geri sayım boyunca bip sesi",
    thirtySecondWarning: "Bitişe 30 saniye kala uyarı",
  },
  ja: {
    beepBeforeHint: "予告する秒数を入力してください。到着時のみの場合は 0 を入力します。",
    beepAlways: "カウントダウン中ずっとビープ音",
    thirtySecondWarning: "終了 30 秒前に通知",
  },
  ru: {
    beepBeforeHint: "Введите число секунд предупреждения. 0 — только прибытие.",
    beepAlways: "Сигнал на протяжении всего отсчёта",
    thirtySecondWarning: "Предупреждение за 30 секунд до конца",
  },
  zh: {
    beepBeforeHint: "输入提前提示的秒数。输入 0 表示仅在到达时提示。",
    beepAlways: "倒计时全程蜂鸣",
    thirtySecondWarning: "结束前 30 秒提醒",
  },
};
