/*
 * Cuts sample messages and checks that each figure, thousands comma included, becomes a piece of
 * its own, while a message without figures comes back as a single piece.
 */
import { describe, expect, it } from "vitest";
import { phrasePieces } from "./phrasePieces";

describe("phrasePieces", () => {
  it.each([
    ["Controlla la media del tratto 12.", ["Controlla la media del tratto ", "12", "."]],
    [
      "Il cambio a 6,000 km supera la distanza totale della PM, impostata a 6,000 km.",
      ["Il cambio a ", "6,000", " km supera la distanza totale della PM, impostata a ", "6,000", " km."],
    ],
    // Without figures a message stays whole.
    ["Usa una riga per tratto nel formato distanza; media.", ["Usa una riga per tratto nel formato distanza; media."]],
  ])("cuts %j", (text, pieces) => {
    expect(phrasePieces(text)).toEqual(pieces);
    // Joined again, the pieces give the exact message, so the cut loses no space or punctuation.
    expect(pieces.join("")).toBe(text);
  });
});
