/** The keys a push-button paired as a keyboard sends. */
const PUSH_BUTTON_CODES: ReadonlySet<string> = new Set(["Space", "Enter", "NumpadEnter"]);

/** Whether a key, by its code, is one a push-button sends. */
export function isPushButtonKey(code: string): boolean {
  return PUSH_BUTTON_CODES.has(code);
}

/** A modal dialog, wherever in the app it is drawn: while one is open the push-button does nothing. */
const OPEN_DIALOG = '[role="dialog"], [role="alertdialog"], dialog[open]';

/** Anything that takes the user's attention away from the screen: a dialog or a menu. */
export const OPEN_OVERLAY = `${OPEN_DIALOG}, [role="menu"]`;

/** Fields where a space is a typed character rather than a click. */
const TEXT_ENTRY =
  'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="number"], input[type="email"], input[type="tel"], input[type="url"], input[type="password"]';

/** A screen that takes the push-button while it is shown: the run screen, a road utility. */
export interface PushButtonScreen {
  shown(): boolean;
  /** One press, stamped with the key's own time on the monotonic clock. */
  press(atMs: number): void;
}

export interface KeyPress {
  readonly code: string;
  readonly repeat: boolean;
  /** When the key went down, on the monotonic clock. */
  readonly timeStamp: number;
  preventDefault(): void;
  stopPropagation(): void;
}

export interface KeySource {
  addEventListener(type: "keydown", listener: (event: KeyPress) => void, capture: boolean): void;
  removeEventListener(type: "keydown", listener: (event: KeyPress) => void, capture: boolean): void;
}

export type FocusAndDialogs = Pick<Document, "activeElement" | "querySelector">;

/**
 * While the screen is shown, Space, Enter and NumpadEnter belong to the push-button, wherever
 * the focus is: with no dialog or menu open each is one press; with one open they do nothing at
 * all, so that a press can neither click the focused control behind a dialog nor pick a menu
 * item such as undoing the last passage. The one key left to a dialog is a space typed into its
 * text field; Enter there would submit the dialog, which the push-button must never do. A held
 * key repeats: the repeats are swallowed and never count. Answers the function that removes it.
 */
export function installPushButtonKeys(screen: PushButtonScreen, keys: KeySource, document: FocusAndDialogs): () => void {
  const onKey = (event: KeyPress) => {
    if (!isPushButtonKey(event.code) || !screen.shown()) return;
    const overlayOpen = document.querySelector(OPEN_OVERLAY) !== null;
    if (overlayOpen && event.code === "Space" && document.activeElement?.matches(TEXT_ENTRY) === true) return;
    // Taken before any element or menu sees it: no scrolling, no click, no menu key handling.
    event.preventDefault();
    event.stopPropagation();
    if (!overlayOpen && !event.repeat) screen.press(event.timeStamp);
  };
  // Captured on the window, so the key is taken before anything below it handles it.
  keys.addEventListener("keydown", onKey, true);
  return () => keys.removeEventListener("keydown", onKey, true);
}
