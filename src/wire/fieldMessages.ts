// The server's refusal texts for each request field, shown to the user by the app as they are.
export const FIELD_MESSAGES = {
  nameRequired: "Inserisci il nome.",
  nameTooLong: "Il nome può contenere al massimo 100 caratteri.",
  nameCharacters: "Il nome contiene caratteri non ammessi.",
  emailRequired: "Inserisci l’indirizzo email.",
  emailInvalid: "Inserisci un indirizzo email valido.",
  passwordRequired: "Inserisci la password.",
  passwordTooShort: "La password deve contenere almeno 8 caratteri.",
  passwordTooLong: "La password può contenere al massimo 1024 caratteri.",
  confirmationMismatch: "Le password non coincidono.",
  installationInvalid: "Identificativo dell’installazione mancante o non valido.",
  deviceNameInvalid: "Il nome del dispositivo può contenere al massimo 100 caratteri.",
  deviceNameCharacters: "Il nome del dispositivo contiene caratteri non ammessi.",
  platformInvalid: "Piattaforma non valida.",
  appVersionInvalid: "Versione dell’app non valida.",
  baseRevisionInvalid: "La revisione di partenza deve essere un numero intero non negativo.",
  payloadInvalid: "L’archivio deve essere un oggetto JSON.",
} as const;
