/*
 * Checks that BottomDock takes its spacer's height from a resize report and not from a layout
 * read. observingResizes has to run before render, because the component creates its observer in
 * an effect of the first draw.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomDock } from "./BottomDock";

type Report = (entries: Pick<ResizeObserverEntry, "borderBoxSize">[]) => void;

/** A resize observer whose reports the test sends itself, as the browser would after its layout. */
function observingResizes(): { report: (blockSize: number) => void } {
  const reports: Report[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: Report) {
        reports.push(callback);
      }
      /**
       * Observing sends nothing by itself, so the state before the first report can be checked.
       */
      observe(): void {}
      disconnect(): void {}
    },
  );
  return {
    // Wrapping the reports in act applies the state update before the next assertion: a block size
    // of 120 gives "120px".
    report: (blockSize) => act(() => reports.forEach((send) => send([{ borderBoxSize: [{ blockSize, inlineSize: 0 }] }]))),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("BottomDock", () => {
  it("draws without reading the layout and sizes its spacer from the observer's report", () => {
    const resizes = observingResizes();
    const layoutRead = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    const { container } = render(<BottomDock>Avvia</BottomDock>);
    const spacer = container.querySelector<HTMLElement>(".kit-dock-spacer")!;

    expect(layoutRead).not.toHaveBeenCalled();
    expect(spacer.style.height).toBe("");

    resizes.report(120);
    expect(spacer.style.height).toBe("120px");
  });
});
