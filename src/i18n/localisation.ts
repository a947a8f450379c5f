import { createInstance, type i18n } from "i18next";
import { createListenerSet } from "../platform";
import type { Catalogue } from "./catalogue";
import { appCatalogue } from "./appCatalogue";
import { resolveLanguage, detectLanguage, type DeviceLanguages } from "./detectLanguage";
import type { KeyedTextKey } from "./italianResource";
import { LANGUAGE_CODES, type LanguageCode, type LanguageSetting } from "./languages";
import { withAllPluralForms } from "./pluralForms";
import { translatePhrase } from "./translatePhrase";

export interface LocalisationOptions {
  device: DeviceLanguages;
  /** Sets the interface's language tag (the document's lang attribute). */
  setLanguageTag: (language: LanguageCode) => void;
  catalogue?: Catalogue;
}

/**
 * The interface language, the keyed texts in it, and the announcement of each change.
 * One is made by the composition root; screens reach it through the localisation context.
 */
export class Localisation {
  /** The keyed-text library instance, for the React binding. */
  readonly i18n: i18n;
  private readonly device: DeviceLanguages;
  private readonly setLanguageTag: (language: LanguageCode) => void;
  private readonly catalogue: Catalogue;
  private readonly changes = createListenerSet<LanguageCode>();
  private current: LanguageCode;

  constructor({ device, setLanguageTag, catalogue = appCatalogue() }: LocalisationOptions) {
    this.device = device;
    this.setLanguageTag = setLanguageTag;
    this.catalogue = catalogue;
    // Until the app applies the setting, the device's own language, as "auto" would give; the
    // interface is tagged with it at once, since the screens before the frame already show it.
    this.current = detectLanguage(device);
    setLanguageTag(this.current);
    this.i18n = createInstance({
      lng: this.current,
      fallbackLng: "en",
      supportedLngs: [...LANGUAGE_CODES],
      ns: ["common", "settings", "screen", "legal"],
      defaultNS: "common",
      nsSeparator: ".",
      keySeparator: false,
      interpolation: { escapeValue: false },
      resources: Object.fromEntries(
        LANGUAGE_CODES.map((language) => [language, withAllPluralForms(catalogue.resources[language])]),
      ),
      initAsync: false,
    });
    void this.i18n.init();
  }

  get language(): LanguageCode {
    return this.current;
  }

  /** Resolves the setting, tags the interface with it and, when it changed, switches every text to it. */
  applyLanguage(setting: LanguageSetting): void {
    const language = resolveLanguage(setting, this.device);
    this.setLanguageTag(language);
    if (language === this.current) return;
    this.current = language;
    void this.i18n.changeLanguage(language);
    this.changes.emit(language);
  }

  /** The current language's text for a namespaced key, with "{{count}}" replaced by the count. */
  keyedText(key: KeyedTextKey, count?: number): string {
    return this.i18n.t(key, count === undefined ? {} : { count });
  }

  /** The current language's translation of an Italian phrase. */
  translatePhrase(text: string): string {
    return translatePhrase(text, this.current, this.catalogue);
  }

  /** Calls the listener after every language change; returns the operation that stops it. */
  subscribe(listener: (language: LanguageCode) => void): () => void {
    return this.changes.subscribe(listener);
  }
}
