// The server's own texts, shown to the user by the app as they are; the refusals of single
// request fields travel with the wire schemas.
export const MESSAGES = {
  invalidData: "I dati inviati non sono validi.",
  invalidJson: "Il corpo della richiesta non è un JSON valido.",
  notJson: "La richiesta deve essere inviata in formato JSON.",
  bodyTooLarge: "I dati inviati superano il limite consentito.",
  addressBusy: "Troppi dati in arrivo da questo indirizzo. Attendi la fine degli invii in corso e riprova.",
  badRequest: "Richiesta non valida.",
  notFound: "Risorsa non trovata.",
  internal: "Errore interno del server. Riprova più tardi.",
  updateRequired: "Questa versione di ZANTOR non è più supportata. Aggiorna l’app per continuare.",
  wrongCredentials: "Email o password non corretti.",
  signInRequired: "Sessione non valida o scaduta. Accedi di nuovo.",
  adminOnly: "Area riservata agli amministratori.",
  assistanceReadOnly: "In modalità assistenza l’account è in sola lettura.",
  assistanceNoAdmin: "L’area riservata non è disponibile in modalità assistenza.",
  assistanceOnAdmin: "Non è possibile accedere all’account di un amministratore.",
  unknownAccount: "Account non trovato.",
  syncConflict: "L’archivio nel cloud è stato aggiornato da un altro dispositivo.",
  // The sign-in and registration routes pass the same number here and to the retry-after header,
  // so the text and the header agree: 45 gives "Attendi 45 secondi".
  tooManyAttempts: (seconds: number) => `Troppi tentativi ravvicinati. Attendi ${seconds} secondi e riprova.`,
  emailTaken: "Questo indirizzo email è già registrato.",
  payloadTooDeep: "L’archivio contiene elementi annidati troppo in profondità.",
  payloadTooLarge: "L’archivio contiene troppi elementi.",

  welcomeSubject: "Benvenuto in ZANTOR",
  // Registration builds this text before the account exists and hands it to storage as a finished
  // body, so a change of wording here does not reach messages already stored. The link holds the
  // account's tracking code under /api/v1/welcome/, and the account tests look for it in the
  // stored body. The name is put in as the user typed it, apart from the trimming done when the
  // form is read.
  welcomeBody: (name: string, link: string) =>
    `Ciao ${name},\n\nil tuo account ZANTOR è pronto. Apri l’app da qui:\n${link}\n\nBuone gare!\n`,
} as const;
