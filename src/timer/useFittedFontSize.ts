import { useLayoutEffect, type RefObject } from "react";

/**
 * Sets the element's font size so that its one line of text fills its width, no larger than
 * `maxHeightShare` of its height allows, and keeps it so as the element is resized. The
 * text must keep its width as it changes (tabular digits), so it is measured only on resize.
 */
export function useFittedFontSize(element: RefObject<HTMLElement | null>, maxHeightShare = 0.9): void {
  useLayoutEffect(() => {
    const box = element.current;
    const view = box?.ownerDocument.defaultView;
    if (!box || !view || typeof view.ResizeObserver !== "function") return;
    const content = box.firstElementChild as HTMLElement | null;
    const fit = () => {
      const style = view.getComputedStyle(box);
      const fontSize = Number.parseFloat(style.fontSize);
      const width = content?.getBoundingClientRect().width ?? 0;
      // Nothing laid out (hidden, or no layout at all): the stylesheet's size stays.
      if (!content || width === 0 || fontSize === 0) return;
      const available = box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const byWidth = (available / width) * fontSize;
      const byHeight = box.clientHeight > 0 ? box.clientHeight * maxHeightShare : byWidth;
      box.style.fontSize = `${Math.floor(Math.min(byWidth, byHeight))}px`;
    };
    const observer = new view.ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [element, maxHeightShare]);
}
