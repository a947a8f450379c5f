/** A space-separated token list (class names, id references) of the tokens given, without the empty ones. */
export function joinTokens(...tokens: (string | false | null | undefined)[]): string {
  return tokens.filter(Boolean).join(" ");
}
