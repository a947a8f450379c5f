// Screenshots of each tested screen at phone and desktop size, for people to look at, and a
// layout check of the same screen at every size it is shown, the smallest phone included.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DESKTOP, PHONE, SMALL_PHONE } from "./browser";

const FOLDER = fileURLToPath(new URL("../test-results/screens/", import.meta.url));

type Size = typeof PHONE;

/** The phone sizes every captured screen is checked at, whether or not they are saved. */
const CHECKED_SIZES: readonly Size[] = [SMALL_PHONE, PHONE];

/** Waits two frames, so that a resize has been laid out and painted. */
function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * What is wrong with the layout at the current size: the page wider than the window (naming
 * the innermost elements that reach past its edges), a dock button, dialog or menu not wholly
 * on screen, or a main label or segmented option wrapped onto a second line.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Sub-pixel rounding is no overflow.
    const slack = 0.5;
    const describe = (element: Element) => {
      const classes = [...element.classList].map((name) => `.${name}`).join("");
      const text = (element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const box = element.getBoundingClientRect();
      return `${element.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ""} (${Math.round(box.left)}–${Math.round(box.right)} px)`;
    };
    const outsideEdges = (box: DOMRect) => box.width > 0 && (box.right > width + slack || box.left < -slack);
    // Only what passes the right edge widens a left-to-right page.
    const pastRightEdge = (element: Element) => element.getBoundingClientRect().right > width + slack;
    const faults: string[] = [];

    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) {
      const outside = [...document.body.querySelectorAll("*")].filter(pastRightEdge);
      const innermost = outside.filter((element) => !outside.some((other) => other !== element && element.contains(other)));
      faults.push(`the page is ${pageWidth} px wide: ${innermost.slice(0, 3).map(describe).join("; ") || "no element found"}`);
    }

    for (const button of document.querySelectorAll(".kit-dock button")) {
      const box = button.getBoundingClientRect();
      const onScreen = box.left >= -slack && box.top >= -slack && box.right <= width + slack && box.bottom <= height + slack;
      if (!onScreen) faults.push(`the dock button ${describe(button)} is not wholly on screen`);
    }

    // A main action's label or a segmented option read at a glance only on one line.
    for (const control of document.querySelectorAll(".kit-button--primary, .kit-dock button, .kit-segmented__option, .run-main-button")) {
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`the label ${describe(control)} takes ${lines.size} lines`);
      }
    }

    for (const layer of document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')) {
      if (outsideEdges(layer.getBoundingClientRect())) faults.push(`the ${layer.getAttribute("role")} ${describe(layer)} reaches past the window`);
    }
    return faults;
  });
}

function sameSize(one: Size, other: Size): boolean {
  return one.width === other.width && one.height === other.height;
}

/**
 * Checks the screen's layout at the phone sizes and at each given size, saves it as
 * <name>-<width>x<height>.png at the given sizes (the whole page when `fullPage`, for screens
 * longer than the window), then puts the page back to its size.
 */
export async function captureScreen(page: Page, name: string, sizes: readonly Size[] = [PHONE, DESKTOP], fullPage = false): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  const original = page.viewportSize();
  const checkedOnly = CHECKED_SIZES.filter((size) => !sizes.some((saved) => sameSize(saved, size)));
  for (const size of [...checkedOnly, ...sizes]) {
    await page.setViewportSize(size);
    await settled(page);
    // Soft, so that one run names every faulty screen and size.
    expect.soft(await layoutFaults(page), `layout of "${name}" at ${size.width}×${size.height}`).toEqual([]);
    if (sizes.includes(size)) {
      await page.screenshot({ path: `${FOLDER}${name}-${size.width}x${size.height}.png`, animations: "disabled", fullPage });
    }
  }
  if (original) {
    await page.setViewportSize(original);
    await settled(page);
  }
}
