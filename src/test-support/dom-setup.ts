import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

// jsdom has no ResizeObserver; radix primitives only need it to exist.
class NoopResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoopResizeObserver as unknown as typeof ResizeObserver;

// jsdom lays nothing out, so it has nothing to scroll to.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};

afterEach(() => cleanup());
