import { useEffect, type RefObject } from "react";
import { OPEN_OVERLAY } from "../services";
import type { RunController } from "./runController";

const ignore = () => undefined;

/**
 * Closes the run's input gate while a dialog or menu is open anywhere in the document of
 * the element, and opens it again when the last one goes and when the screen goes.
 */
export function useInputGate(controller: Pick<RunController, "setInputEnabled">, screen: RefObject<Element | null>): void {
  useEffect(() => {
    const document = screen.current?.ownerDocument;
    const view = document?.defaultView;
    if (!document || !view) return;
    let enabled: boolean | null = null;
    const test = () => {
      const free = document.querySelector(OPEN_OVERLAY) === null;
      if (free === enabled) return;
      enabled = free;
      controller.setInputEnabled(free).catch(ignore);
    };
    test();
    const observer = new view.MutationObserver(test);
    // Overlays come and go as whole elements; text changes, such as the countdown's, are not watched.
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ["role", "open"] });
    return () => {
      observer.disconnect();
      controller.setInputEnabled(true).catch(ignore);
    };
  }, [controller, screen]);
}
