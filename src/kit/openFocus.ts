import { COARSE_POINTER_QUERY, useMediaQuery } from "./media-query";

/**
 * What a dialog does with the focus as it opens: the window itself takes it rather than its first
 * control, whose tooltip would pop up; on touch screens nothing is focused, so that no on-screen
 * keyboard appears. Hand the answer to the dialog's open-auto-focus event.
 */
export function useDialogOpenFocus(): (event: Event) => void {
  const coarsePointer = useMediaQuery(COARSE_POINTER_QUERY);
  return (event) => {
    event.preventDefault();
    if (!coarsePointer && event.currentTarget instanceof HTMLElement) event.currentTarget.focus();
  };
}

/**
 * Whether a dialog's first field takes the focus as the dialog opens: not on touch screens,
 * where it would pop up the on-screen keyboard over the form.
 */
export function useOpeningFocus(): boolean {
  return !useMediaQuery(COARSE_POINTER_QUERY);
}
