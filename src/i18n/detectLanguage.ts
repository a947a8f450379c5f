import { isLanguageCode, type LanguageCode, type LanguageSetting } from "./languages";

/** What the device says about its languages (the browser's navigator has this shape). */
export interface DeviceLanguages {
  /** The preferred languages, most preferred first; may be missing or empty. */
  readonly languages?: readonly string[];
  /** The single interface language, used when there is no list. */
  readonly language?: string;
}

/** The first of the device's preferred languages that the app speaks, else English. */
export function detectLanguage(device: DeviceLanguages): LanguageCode {
  const preferred = device.languages?.length ? device.languages : device.language ? [device.language] : [];
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split("-")[0];
    // Bokmål and Nynorsk both read the app's Norwegian.
    const code = primary === "nb" || primary === "nn" ? "no" : primary;
    if (isLanguageCode(code)) return code;
  }
  return "en";
}

/** The language a setting stands for on this device. */
export function resolveLanguage(setting: LanguageSetting, device: DeviceLanguages): LanguageCode {
  return setting === "auto" ? detectLanguage(device) : setting;
}
