import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useSyncExternalStore, type ReactNode } from "react";
import type { KeyedTextKey } from "./italianResource";
import type { LanguageCode, LanguageSetting } from "./languages";
import type { Localisation } from "./localisation";
import { startPhraseTranslator } from "./phraseTranslator";

const LocalisationContext = createContext<Localisation | null>(null);

export interface LocalisationProviderProps {
  localisation: Localisation;
  /**
   * The view the on-screen translator watches, for as long as the provider is shown. Dialogs,
   * menus and tooltips are drawn at the end of the document's body, so the body is the usual choice.
   */
  translatedRoot: Node;
  children: ReactNode;
}

/** Hands the localisation to the screens and keeps the view translated into its language. */
export function LocalisationProvider({ localisation, translatedRoot, children }: LocalisationProviderProps) {
  // Before the first paint, so that no Italian text flashes on screen.
  useLayoutEffect(() => startPhraseTranslator(translatedRoot, localisation), [localisation, translatedRoot]);
  return <LocalisationContext value={localisation}>{children}</LocalisationContext>;
}

export function useLocalisation(): Localisation {
  const localisation = useContext(LocalisationContext);
  if (!localisation) throw new Error("Localizzazione non disponibile");
  return localisation;
}

/** The current interface language; the component draws again when it changes. */
export function useLanguage(): LanguageCode {
  const localisation = useLocalisation();
  return useSyncExternalStore(
    (onChange) => localisation.subscribe(onChange),
    () => localisation.language,
  );
}

/** Keyed lookup in the current language; the component draws again when the language changes. */
export function useKeyedText(): (key: KeyedTextKey, count?: number) => string {
  const localisation = useLocalisation();
  useLanguage();
  return (key, count) => localisation.keyedText(key, count);
}

/** Whether the setting's language can be shown at once; until it can, its texts are being brought. */
export function useTextsAtHand(setting: LanguageSetting): boolean {
  const localisation = useLocalisation();
  const atHand = localisation.hasTexts(setting);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (atHand) return;
    let wanted = true;
    void localisation.loadTexts(setting).then(() => wanted && arrived());
    return () => {
      wanted = false;
    };
  }, [localisation, setting, atHand]);
  return atHand;
}
