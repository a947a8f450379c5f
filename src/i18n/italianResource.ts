/**
 * The keyed texts in Italian, the source language: their key order is the order in
 * which other languages' texts are paired with them.
 */
export const italianResource = {
  common: {
    auto: "Automatica",
    back: "Indietro",
    settings: "Impostazioni",
    races: "Le mie gare",
    leaderboard: "Classifica",
    account: "Account",
    guide: "Come si usa",
    device: "Pulsante",
    information: "Informazioni",
    menu: "Menu principale",
  },
  settings: {
    eyebrow: "IL TUO ASSETTO",
    title: "Impostazioni",
    subtitle: "Un unico profilo per tutte le gare.",
    language: "Lingua",
    languageLabel: "Lingua dell’app",
    languageHint: "Automatica usa la lingua del telefono. Se non è disponibile viene usato l’inglese.",
    audio: "Audio di gara",
    testAudio: "Prova audio",
    audioProfile: "Profilo audio",
    voice: "Voce",
    beep: "Bip",
    silent: "Silenzioso",
    voiceStyle: "Stile della voce",
    net: "Netta",
    classic: "Classica",
    voiceCountdown: "Countdown vocale",
    lastSeconds: "Ultimi {{count}} secondi",
    beepBefore: "Bip prima dell’arrivo",
    arrivalOnly: "Solo arrivo",
    second_one: "{{count}} secondo",
    second_other: "{{count}} secondi",
    startBeep: "Bip di conferma START",
    appearance: "Aspetto",
    theme: "Tema",
    appTheme: "Tema dell’app",
    light: "Chiaro",
    dark: "Scuro",
    system: "Sistema",
    raceClock: "Orologio gara",
    correction: "Correzione",
    sync: "Sincronizza",
    deviceTime: "Ora dispositivo",
    gps: "Tripmaster GPS",
    activeCoefficient: "Coefficiente attivo",
    gpsAccuracy: "Precisione GPS minima",
    gpsHint: "I punti meno precisi vengono ignorati per limitare gli errori di distanza.",
    withinMeters: "Entro {{count}} metri",
    quickCorrection: "Correzione rapida",
    meter_one: "{{count}} metro",
    meter_other: "{{count}} metri",
    resetCalibration: "Ripristina calibrazione",
    adjustments: "Regolazioni",
    debounce: "Antirimbalzo pulsante",
    audioAdvance: "Anticipo audio · {{count}} ms",
    syncTitle: "Sincronizza orologio gara",
    alignNow: "Allinea adesso",
    referenceTime: "Ora di riferimento",
    referenceHint: "L’orologio viene allineato nel momento in cui confermi.",
    invalidTime: "Inserisci un orario valido",
    beepBeforeHint: "Inserisci i secondi di preavviso. Usa 0 per il solo arrivo.",
    beepAlways: "Bip attivo per tutto il countdown",
    thirtySecondWarning: "Avviso a 30 secondi dal termine",
    compareServer: "Confronta con il server",
    serverDifference: "Correzione secondo il server",
    adoptServer: "Usa come correzione",
    serverHint: "Solo un controllo: il riferimento resta l’orologio degli organizzatori.",
  },
  screen: {
    admin: "Dashboard tester",
    buttonConnected: "Pulsante Bluetooth collegato",
    buttonDisconnected: "Pulsante Bluetooth non collegato",
    beforeStart: "PRIMA DELLO START",
    buttonTitle: "Pulsante",
    buttonSubtitle: "Verifica il collegamento e prova la pressione.",
    zantorButton: "Pulsante ZANTOR",
    connected: "Collegato",
    disconnected: "Non collegato",
    webPreview: "Anteprima web",
    signalReceived: "Segnale ricevuto",
    waitingButton: "In attesa del pulsante",
    noPress: "Nessuna pressione ricevuta",
    press_one: "{{count}} pressione",
    press_other: "{{count}} pressioni",
    bluetoothSettings: "Impostazioni Bluetooth",
    raceControl: "IL COMANDO DA GARA",
    dashboardStart: "Porta lo START sul cruscotto.",
    productCopy:
      "Usa il pulsante ZANTOR per avviare il cronometro e registrare i passaggi senza cercare lo schermo durante la gara.",
    buyWebsite: "Acquista sul sito ZANTOR",
    productAlt: "Pulsante ZANTOR rosso e nero",
    latencyTitle: "Ritardo del pulsante",
    latencyPending_one: "Ancora {{count}} pressione per misurare il ritardo",
    latencyPending_other: "Ancora {{count}} pressioni per misurare il ritardo",
    latencyTypical: "Ritardo tipico {{count}} ms",
    latencyWorst: "massimo {{count}} ms",
    pressSpacing: "Una pressione ogni {{count}} ms",
    pressSpread: "scarto ±{{count}} ms",
    latencySlow: "Il ritardo può spostare un passaggio di un centesimo: chiudi le altre app e riprova.",
    latencyFine: "Il ritardo non sposta i centesimi.",
  },
  legal: {
    privacy: "Informativa privacy",
    terms: "Termini di utilizzo (EULA)",
  },
} as const;

/**
 * The object's `as const` keeps its keys and texts as literal types, and the types below are
 * computed from them. Adding or renaming a key there changes at once what a complete resource must
 * hold and which keys screens may ask for, with no second list to keep in step.
 */
type Italian = typeof italianResource;

/**
 * A group's name is also the part before the dot in a KeyedTextKey, so renaming a group changes
 * the key of each text in it.
 */
export type Namespace = keyof Italian;

/** A complete set of keyed texts: every namespace with every key of the Italian one. */
export type StructuredResource = { readonly [N in Namespace]: { readonly [K in keyof Italian[N]]: string } };

/** The plural categories beyond one and other that a language may write for a plural key, such as `press_few`. */
type ExtraPluralKey<Key> = Key extends `${infer Base}_other` ? `${Base}_${"few" | "many"}` : never;

/** Keyed texts of a language that may lack some; missing ones fall back to English, missing plural forms to `_other`. */
export type PartialResource = {
  /**
   * Both levels are optional, so a language may leave out a whole namespace or single keys. The
   * plural forms are added through the `_other` key alone: `press_other` allows `press_few` and
   * `press_many`, while `press_one` and `title` give never and add nothing to the union. Values
   * are plain strings rather than the Italian literals, which lets a translation differ while its
   * keys are still checked.
   */
  readonly [N in Namespace]?: { readonly [K in keyof Italian[N] | ExtraPluralKey<keyof Italian[N]>]?: string };
};

/**
 * Works on each member of a key union separately: `meter_one` and `meter_other` both become
 * `meter`, which the union holds once, and `title` passes through unchanged. The endings `_one`
 * and `_other` are thereby reserved for plural forms, as an ordinary key ending in either would
 * lose it here.
 */
type WithoutPluralSuffix<Key> = Key extends `${infer Base}_${"one" | "other"}` ? Base : Key;

/** A namespaced key as screens ask for it: plural keys without their `_one`/`_other` suffix. */
export type KeyedTextKey = {
  /**
   * Builds one union of dotted names per namespace, and the index by Namespace at the end joins
   * them into a single union. From `settings`, `meter_one` and `meter_other` give
   * "settings.meter", so "settings.meter_one" is refused by the type and the count travels as a
   * separate argument. The `& string` is needed because the keys of a still generic namespace
   * might, for the compiler, include symbols, which a template literal type cannot take.
   */
  [N in Namespace]: `${N}.${WithoutPluralSuffix<keyof Italian[N] & string>}`;
}[Namespace];
