import type { PhraseTable } from "./phraseTables";

/**
 * English translations of the Italian texts that screens write directly. Keyed texts need no
 * entry here: they are paired from the structured resources.
 */
export const englishPhrases: PhraseTable = {
  // Interface kit
  Azioni: "Actions",
  Chiudi: "Close",
  "Chiudi notifica": "Close notification",
  Conferma: "Confirm",
  "Gara non disponibile": "Race not available",
  "Mostra password": "Show password",
  "Nascondi password": "Hide password",
  "Operazione non riuscita": "Operation failed",
  ZANTOR: "ZANTOR",
};
