import { useCallback, useEffect } from "react";
import { useBlocker, useNavigate, type Blocker, type BlockerFunction } from "react-router";

/**
 * Holds every navigation to another address while `guarded`: links and menus, the back
 * button, and an address typed in the address bar. The router can hold only entries it made
 * itself, so where the browser announces navigations, a typed address is stopped before it
 * applies and asked of the router instead, which holds it like any other.
 */
export function useLeavingGuard(guarded: boolean): Blocker {
  const navigate = useNavigate();
  const hold = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) => guarded && currentLocation.pathname !== nextLocation.pathname,
    [guarded],
  );
  const blocker = useBlocker(hold);

  useEffect(() => {
    const navigation = (window as { navigation?: Navigation }).navigation;
    if (!guarded || !navigation) return;
    const redirect = (event: NavigateEvent) => {
      // The router moves by the history interface, never by the address's fragment.
      if (!event.hashChange || event.navigationType === "traverse" || !event.cancelable) return;
      event.preventDefault();
      void navigate(new URL(event.destination.url).hash.slice(1) || "/");
    };
    navigation.addEventListener("navigate", redirect);
    return () => navigation.removeEventListener("navigate", redirect);
  }, [guarded, navigate]);

  return blocker;
}
