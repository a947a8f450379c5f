import type { RunController } from "./runController";

/** The keys a push-button paired as a keyboard sends. */
const PUSH_BUTTON_CODES: ReadonlySet<string> = new Set(["Space", "Enter", "NumpadEnter"]);
const OPEN_DIALOG = '[role="dialog"], [role="alertdialog"], dialog[open]';
/** Every `<input>` counts, text fields, sliders and check boxes alike. */
const INPUT_CONTROLS: ReadonlySet<string> = new Set(["INPUT", "TEXTAREA", "SELECT"]);

export type PushButtonTarget = Pick<RunController, "acceptsInput" | "command">;

export interface KeyPress {
  readonly code: string;
  readonly repeat: boolean;
  /** When the key went down, on the monotonic clock. */
  readonly timeStamp: number;
  preventDefault(): void;
}

export interface KeySource {
  addEventListener(type: "keydown", listener: (event: KeyPress) => void, capture: boolean): void;
  removeEventListener(type: "keydown", listener: (event: KeyPress) => void, capture: boolean): void;
}

export type FocusAndDialogs = Pick<Document, "activeElement" | "querySelector">;

function takesTyping(element: Element | null): boolean {
  return element !== null && INPUT_CONTROLS.has(element.tagName);
}

/**
 * Turns the push-button's key into a press of the run screen, wherever the focus is,
 * unless a dialog is open or the user is typing. A held key repeats: the repeats are
 * swallowed so they never count as further presses. Answers the function that removes it.
 */
export function installPushButtonKeys(target: PushButtonTarget, keys: KeySource, document: FocusAndDialogs): () => void {
  const onKey = (event: KeyPress) => {
    if (!target.acceptsInput() || !PUSH_BUTTON_CODES.has(event.code)) return;
    if (document.querySelector(OPEN_DIALOG) !== null || takesTyping(document.activeElement)) return;
    // Otherwise Space would scroll the page or click the focused button.
    event.preventDefault();
    if (!event.repeat) void target.command("trigger", 0, "button", event.timeStamp);
  };
  // Captured, so the press is taken before any element's own key handling.
  keys.addEventListener("keydown", onKey, true);
  return () => keys.removeEventListener("keydown", onKey, true);
}
