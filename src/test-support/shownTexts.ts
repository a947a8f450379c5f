// What the display-time translator works on: every text node under a root and the four
// attributes it translates, as it looks them up (trimmed, inner white space collapsed).

const TRANSLATED_ATTRIBUTES = ["alt", "aria-label", "placeholder", "title"];

export function shownTexts(root: Node = document.body): string[] {
  const texts: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) texts.push(node.data);
    else if (node instanceof Element) texts.push(...TRANSLATED_ATTRIBUTES.map((name) => node.getAttribute(name) ?? ""));
  }
  return texts.map((text) => text.trim().replace(/\s+/g, " ")).filter((text) => text !== "");
}
