/*
 * Holds the quick guide as fixed data: seven numbered sections in reading order, each pairing an
 * icon with a heading and three sentences of Italian text. Nothing here draws or computes; whoever
 * renders the guide walks the array from first to last. The array's order and the numbers written
 * inside the titles are separate, so the two have to be kept in step by hand.
 */
import { Flag, Gauge, LogIn, Navigation, Route, Timer, Trophy, type LucideIcon } from "lucide-react";

/**
 * The shape each section is checked against at compile time; nothing validates it while the app
 * runs.
 */
export interface GuideSection {
  /**
   * The icon component itself, not a drawn element, so the renderer decides its size and colour
   * when it creates one.
   */
  icon: LucideIcon;
  /**
   * Carries its own number as text, as in "3. Prove cronometrate". Moving or inserting a section
   * therefore means renumbering the titles after it.
   */
  title: string;
  /**
   * A tuple of exactly three: a section with two or four steps does not compile, so a layout can
   * count on three. A longer explanation has to go into one of the existing sentences.
   */
  steps: readonly [string, string, string];
}

/** The quick guide, from the first sign-in to the results, in the order a crew meets it. */
export const GUIDE_SECTIONS: readonly GuideSection[] = [
  {
    icon: LogIn,
    title: "1. Accedi a ZANTOR",
    steps: [
      "Collegati alla rete e crea un account oppure accedi.",
      "I dati sono legati all’account e si sincronizzano ogni volta che la rete è disponibile.",
      "Dopo il primo accesso le funzioni di gara funzionano anche offline.",
    ],
  },
  {
    icon: Flag,
    title: "2. Preparati alla gara",
    steps: [
      "In Impostazioni scegli voce, bip o silenzioso e allinea l’orologio gara.",
      "In Pulsante verifica il collegamento Bluetooth e prova una pressione.",
      "Crea la gara e inserisci PC, controlli orari e prove di media dalla tabella tempi e distanze.",
    ],
  },
  {
    icon: Timer,
    title: "3. Prove cronometrate",
    steps: [
      "Apri la gara, scegli Inizia Gara e poi Cronometro PC.",
      "Premi START alla partenza e premi una volta a ogni rilevamento per salvare il passaggio.",
      "Dal menu puoi annullare un passaggio sbagliato, recuperarne uno mancante a zero o correggere il riferimento.",
    ],
  },
  {
    icon: Gauge,
    title: "4. Controlli orari",
    steps: [
      "Prima di tutto verifica che l’ora gara sia allineata correttamente.",
      "Apri il CO: la schermata mostra l’ora attuale, l’apertura o la chiusura della finestra e il ritardo.",
      "Al transito premi Segna transito o il pulsante fisico: il passaggio e la penalità stimata vengono salvati.",
    ],
  },
  {
    icon: Route,
    title: "5. Prove di media",
    steps: [
      "Attiva la posizione precisa e attendi un segnale GPS stabile prima dello START.",
      "Durante la prova segui soprattutto l’errore e la distanza: i cambi di media sono applicati in automatico.",
      "Chiudi la PM al punto di riferimento previsto. Il GPS del telefono serve per allenamento e stime e non sostituisce un sensore ruota calibrato.",
    ],
  },
  {
    icon: Navigation,
    title: "6. Tripmaster GPS",
    steps: [
      "Prima dell’uso attendi il fix GPS.",
      "TOTAL è l’intero percorso e TRIP il tratto dall’ultimo azzeramento: il pulsante fisico azzera TRIP in marcia, più e meno riallineano con il road book.",
      "Per calibrare percorri un tratto ufficiale di almeno 1 km, fermati e scegli Calibra sul percorso dal menu.",
    ],
  },
  {
    icon: Trophy,
    title: "7. Dopo la prova",
    steps: [
      "Apri Passaggi salvati e Storico Tripmaster per rivedere le sessioni.",
      "Inserisci in Risultati i tempi ufficiali ricevuti dall’organizzatore.",
      "Quando sei online l’archivio si sincronizza, ma prima di una gara importante conserva comunque un backup.",
    ],
  },
];
