/** What the translator needs of the localisation: the current translation and news of a language change. */
export interface PhraseSource {
  translatePhrase(text: string): string;
  /** Whether the current language is another than the screens' own, in which every phrase stays as written. */
  translating(): boolean;
  subscribe(listener: () => void): () => void;
}

/** The element attributes that carry visible or spoken text: alternative text, accessible label, placeholder, tooltip. */
const TRANSLATED_ATTRIBUTES = ["alt", "aria-label", "placeholder", "title"];

/** What the translator knows of one text: the screen's Italian source and what it last left in place. */
interface Memory {
  source: string;
  shown: string;
}

/**
 * Translates every text node and the four text attributes under the root, keeps doing so as
 * the screens change them, and re-translates everything from the remembered Italian sources
 * when the language changes; in Italian it does nothing. Returns the operation that stops it.
 */
export function startPhraseTranslator(root: Node, localisation: PhraseSource): () => void {
  const texts = new WeakMap<Text, Memory>();
  const attributes = new WeakMap<Element, Map<string, Memory>>();

  // A value that differs from what the translator left there was written by the screen: a new source.
  function translated(memory: Memory | undefined, value: string): Memory {
    const source = memory && memory.shown === value ? memory.source : value;
    return { source, shown: localisation.translatePhrase(source) };
  }

  function translateText(node: Text) {
    const memory = translated(texts.get(node), node.data);
    texts.set(node, memory);
    if (node.data !== memory.shown) node.data = memory.shown;
  }

  function translateAttributes(element: Element) {
    let memories = attributes.get(element);
    for (const name of TRANSLATED_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null) {
        memories?.delete(name);
        continue;
      }
      const memory = translated(memories?.get(name), value);
      if (!memories) attributes.set(element, (memories = new Map()));
      memories.set(name, memory);
      if (value !== memory.shown) element.setAttribute(name, memory.shown);
    }
  }

  function translateNode(node: Node) {
    if (isText(node)) translateText(node);
    else if (isElement(node)) translateAttributes(node);
  }

  function translateTree(node: Node) {
    translateNode(node);
    if (isText(node)) return;
    const walker = (node.ownerDocument ?? (node as Document)).createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) translateNode(next);
  }

  function translateChanges(records: MutationRecord[]) {
    for (const record of records) {
      if (record.type === "childList") record.addedNodes.forEach((added) => root.contains(added) && translateTree(added));
      else if (root.contains(record.target)) translateTree(record.target);
    }
  }

  // The translator's own writes queue change records too; they are dropped after every pass.
  function pass(translate: () => void) {
    translate();
    observer.takeRecords();
  }

  const observer = new MutationObserver((records) => pass(() => translateChanges(records)));
  // Screen changes still queued are seen by this walk too, as texts that differ from the memory. In the
  // screens' own language the walk puts back what they wrote, and the view is then left alone: watching
  // every change only to leave it as it is would weigh on every draw.
  function follow() {
    pass(() => translateTree(root));
    if (!localisation.translating()) {
      observer.disconnect();
      return;
    }
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: TRANSLATED_ATTRIBUTES,
    });
  }

  if (localisation.translating()) follow();
  const stopListening = localisation.subscribe(follow);

  return () => {
    stopListening();
    observer.disconnect();
  };
}

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE;
}

function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}
