import { createInstance, type i18n } from "i18next";
import { createListenerSet } from "../platform";
import { appLanguageTexts } from "./appLanguageTexts";
import type { Catalogue } from "./catalogue";
import { resolveLanguage, detectLanguage, type DeviceLanguages } from "./detectLanguage";
import type { KeyedTextKey } from "./italianResource";
import { textsAtHand, type LanguageTexts } from "./languageTexts";
import { LANGUAGE_CODES, type LanguageCode, type LanguageSetting } from "./languages";
import { withAllPluralForms } from "./pluralForms";
import { translatedText } from "./translatedText";

/** The language the screens are written in. */
const SCREEN_LANGUAGE: LanguageCode = "it";

/** The language of the keyed texts a language lacks. */
const FALLBACK_LANGUAGE: LanguageCode = "en";

export interface LocalisationOptions {
  device: DeviceLanguages;
  /** Sets the interface's language tag (the document's lang attribute). */
  setLanguageTag: (language: LanguageCode) => void;
  /** Every language's texts at hand at once; without it, the app's own, each phrase table loaded with its language. */
  catalogue?: Catalogue;
}

/**
 * The interface language, the keyed texts in it, and the announcement of each change.
 * One is made by the composition root; screens reach it through the localisation context.
 * A language is shown once its texts are at hand, never part-way with another's standing in.
 */
export class Localisation {
  /** The keyed-text library instance, for the React binding. */
  readonly i18n: i18n;
  private readonly device: DeviceLanguages;
  private readonly setLanguageTag: (language: LanguageCode) => void;
  private readonly texts: LanguageTexts;
  private readonly changes = createListenerSet<LanguageCode>();
  private current: LanguageCode;
  /** The language last asked for, shown when its texts arrive unless another was asked for meanwhile. */
  private wanted: LanguageCode;

  constructor({ device, setLanguageTag, catalogue }: LocalisationOptions) {
    this.device = device;
    this.setLanguageTag = setLanguageTag;
    this.texts = catalogue ? textsAtHand(catalogue) : appLanguageTexts();
    // Until the app applies the setting, the device's own language, as "auto" would give; the
    // interface is tagged with it at once, since the screens before the frame already show it.
    this.current = detectLanguage(device);
    this.wanted = this.current;
    setLanguageTag(this.current);
    // The keyed texts of the language on show and of the fallback; each other joins when first shown.
    const { resource } = this.texts.catalogue();
    const shown = [...new Set<LanguageCode>([this.current, FALLBACK_LANGUAGE])];
    this.i18n = createInstance({
      lng: this.current,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...LANGUAGE_CODES],
      ns: ["common", "settings", "screen", "legal"],
      defaultNS: "common",
      nsSeparator: ".",
      keySeparator: false,
      interpolation: { escapeValue: false },
      resources: Object.fromEntries(shown.map((language) => [language, withAllPluralForms(resource(language))])),
      initAsync: false,
    });
    void this.i18n.init();
  }

  get language(): LanguageCode {
    return this.current;
  }

  /** Whether the setting's language can be shown at once. */
  hasTexts(setting: LanguageSetting): boolean {
    return this.texts.has(resolveLanguage(setting, this.device));
  }

  /** Brings the texts of the setting's language, or of the device's own before the setting is known. */
  async loadTexts(setting: LanguageSetting = "auto"): Promise<void> {
    const language = resolveLanguage(setting, this.device);
    if (this.texts.has(language)) return;
    await this.texts.load(language);
    this.addKeyedTexts(language);
    // Texts of the language on show that arrive after a screen was drawn: the translator goes over it again.
    if (language === this.current) this.changes.emit(language);
  }

  /**
   * Resolves the setting, tags the interface with it and, when it changed, switches every text to
   * it: at once when its texts are at hand, else as soon as they arrive.
   */
  applyLanguage(setting: LanguageSetting): void {
    const language = resolveLanguage(setting, this.device);
    this.wanted = language;
    if (language === this.current || this.texts.has(language)) {
      this.show(language);
      return;
    }
    void this.loadTexts(language).then(() => {
      if (this.wanted === language) this.show(language);
    });
  }

  private show(language: LanguageCode): void {
    this.setLanguageTag(language);
    if (language === this.current) return;
    if (!this.i18n.hasResourceBundle(language, "common")) this.addKeyedTexts(language);
    this.current = language;
    void this.i18n.changeLanguage(language);
    this.changes.emit(language);
  }

  private addKeyedTexts(language: LanguageCode): void {
    for (const [namespace, texts] of Object.entries(withAllPluralForms(this.texts.catalogue().resource(language)))) {
      this.i18n.addResourceBundle(language, namespace, texts, true, true);
    }
  }

  /** The current language's text for a namespaced key, with "{{count}}" replaced by the count. */
  keyedText(key: KeyedTextKey, count?: number): string {
    return this.i18n.t(key, count === undefined ? {} : { count });
  }

  translating(): boolean {
    return this.current !== SCREEN_LANGUAGE;
  }

  /** The current language's translation of an Italian phrase. */
  translatePhrase(text: string): string {
    return translatedText(text, this.current, this.texts.catalogue());
  }

  /** Calls the listener after every language change; returns the operation that stops it. */
  subscribe(listener: (language: LanguageCode) => void): () => void {
    return this.changes.subscribe(listener);
  }
}
