// The app's one toast slot. A toast view attaches while it is on screen; with
// none attached, toasts are dropped, as there is nowhere to show them.
import { failureMessage } from "../archive";
import { createListenerSet } from "../platform";

export interface Toast {
  text: string;
  /** Shown as written after the text, never translated: a file name. */
  detail?: string;
  error: boolean;
  /** The instant it was shown; a new toast always gets a new id, so a view can restart its time. */
  id: number;
}

/** A toast's text with the detail that follows it. */
export interface ToastMessage {
  text: string;
  detail: string;
}

export const operationFailed = "Operazione non riuscita";

const TOAST_MS = 4000;
const ERROR_TOAST_MS = 9000;

/** How long the view keeps a toast before it goes by itself. */
export function toastDurationMs(toast: Toast): number {
  return toast.error ? ERROR_TOAST_MS : TOAST_MS;
}

export class Toaster {
  readonly #now: () => number;
  readonly #changes = createListenerSet<Toast | null>();
  #toast: Toast | null = null;
  #views = 0;

  constructor(now: () => number) {
    this.#now = now;
  }

  get(): Toast | null {
    return this.#toast;
  }

  subscribe(listener: (toast: Toast | null) => void): () => void {
    return this.#changes.subscribe(listener);
  }

  /** Called by the toast view when it appears; answers the function it calls when it goes. */
  attach(): () => void {
    this.#views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#views -= 1;
      if (this.#views === 0) this.dismiss();
    };
  }

  /** Replaces whatever toast is showing. */
  showToast(message: string | ToastMessage, isError = false): void {
    if (this.#views === 0) return;
    // Two toasts within one millisecond still get distinct ids.
    const id = Math.max(this.#now(), (this.#toast?.id ?? Number.NEGATIVE_INFINITY) + 1);
    this.#set({ ...(typeof message === "string" ? { text: message } : message), error: isError, id });
  }

  /** Removes the toast; given an id, only if that toast is still the one showing. */
  dismiss(id?: number): void {
    if (this.#toast && (id === undefined || this.#toast.id === id)) this.#set(null);
  }

  /**
   * Runs a user action and reports its outcome as a toast; it never fails.
   * Answers whether the action succeeded, for callers that close a dialog on success.
   */
  async runAndReport(operation: () => unknown, successText?: string): Promise<boolean> {
    try {
      await operation();
    } catch (failure) {
      this.showToast(failureMessage(failure, operationFailed), true);
      return false;
    }
    if (successText) this.showToast(successText);
    return true;
  }

  #set(toast: Toast | null): void {
    this.#toast = toast;
    this.#changes.emit(toast);
  }
}
