// A message that carries figures, cut so that the display-time translator meets its
// words apart from the figures, which no phrase table can hold.

const FIGURE = /(\d+(?:,\d+)?)/;

/** "Controlla la media del tratto 2." gives "Controlla la media del tratto ", "2" and ".". */
export function phrasePieces(text: string): string[] {
  return text.split(FIGURE).filter((piece) => piece !== "");
}
