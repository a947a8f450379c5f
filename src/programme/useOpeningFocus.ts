import { COARSE_POINTER_QUERY, useMediaQuery } from "../kit";

/**
 * Whether a dialog's first field takes the focus as the dialog opens: not on touch screens,
 * where it would pop up the on-screen keyboard over the form.
 */
export function useOpeningFocus(): boolean {
  return !useMediaQuery(COARSE_POINTER_QUERY);
}
