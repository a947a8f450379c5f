import { useCallback } from "react";
import { useBlocker, type Blocker, type BlockerFunction } from "react-router";

/**
 * Holds every navigation to another address while `guarded`: links and menus, Back and Forward,
 * and an address typed in the address bar, which reaches the router as a move to an entry of
 * its own once `routerNumberingTypedAddresses` has numbered it.
 */
export function useLeavingGuard(guarded: boolean): Blocker {
  const hold = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) => guarded && currentLocation.pathname !== nextLocation.pathname,
    [guarded],
  );
  return useBlocker(hold);
}
