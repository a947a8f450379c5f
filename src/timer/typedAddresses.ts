/** The part of the router this needs: word of every change of its location. */
export interface RouterChanges {
  subscribe(listener: () => void): () => void;
}

export type HistoryWindow = Pick<Window, "history" | "addEventListener">;

/** The router's number of a history entry, kept in the entry's state; none on an entry it did not make. */
function entryNumber(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : null;
}

/**
 * Makes the app's router with `makeRouter`, and gives every address typed or bookmarked in the
 * address bar the number the router gives its own entries: the next after the one it was typed
 * on. The router can hold a move back or forward only by that number, so without it the run
 * screen's leaving guard would let such a move through, the first one as much as a later Back
 * to it. The app's whole life long, as the router's.
 */
export function routerNumberingTypedAddresses<Router extends RouterChanges>(win: HistoryWindow, makeRouter: () => Router): Router {
  let current = 0;
  // The window calls its listeners in the order they came, capturing or not: this one must
  // number the entry before the router reads it.
  win.addEventListener("popstate", (event: PopStateEvent) => {
    const number = entryNumber(event.state);
    if (number !== null) {
      current = number;
      return;
    }
    current += 1;
    const state: object = typeof event.state === "object" && event.state !== null ? event.state : {};
    win.history.replaceState({ ...state, idx: current }, "");
  });
  const router = makeRouter();
  const follow = () => {
    current = entryNumber(win.history.state) ?? current;
  };
  follow();
  router.subscribe(follow);
  return router;
}
