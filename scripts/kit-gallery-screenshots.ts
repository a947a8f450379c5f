// Screenshots of the interface kit's gallery at phone and desktop sizes, in both themes and in
// English, for looking at the kit by eye. Run: npx tsx scripts/kit-gallery-screenshots.ts
import { mkdirSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import type { Page } from "playwright-core";
import { createServer } from "vite";
import { launchChromium } from "../e2e/browser";

const outDir = "test-results/kit";
const viewports = [
  { name: "phone", width: 390, height: 844, mobile: true },
  { name: "desktop", width: 1280, height: 800, mobile: false },
];

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * probe has closed, because the dev server could not bind the port while the probe held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${outDir}/${name}.png` });
  console.log(`${outDir}/${name}.png`);
}

const port = await freePort();
/**
 * With strictPort the server fails if the port was taken in the meantime, instead of moving to
 * another one that the page address below would not match.
 */
const server = await createServer({ server: { port, strictPort: true, host: "127.0.0.1" }, logLevel: "warn" });
await server.listen();
const browser = await launchChromium();
mkdirSync(outDir, { recursive: true });

try {
  for (const viewport of viewports) {
    // Touch and mobile emulation are fixed when a context is created, so each viewport needs its
    // own.
    const context = await browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      isMobile: viewport.mobile,
      hasTouch: viewport.mobile,
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    const base = `http://127.0.0.1:${port}/src/kit/gallery.html`;
    for (const [suffix, query] of [
      ["dark", ""],
      ["light", "?theme=light"],
      ["english", "?lang=en"],
    ]) {
      await page.goto(base + query);
      // Waits for the main heading, so the picture is not taken before the gallery has rendered.
      await page.getByRole("heading", { level: 1 }).waitFor();
      await shoot(page, `${viewport.name}-${suffix}-top`);
      // The end of the page shows that the bottom dock leaves the last content visible.
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await shoot(page, `${viewport.name}-${suffix}-end`);
    }

    // Loading the page again without a query drops the English variant and the scroll position
    // left by the loop above.
    await page.goto(base);
    await page.getByRole("button", { name: "Apri finestra", exact: true }).click();
    await shoot(page, `${viewport.name}-dialog`);
    // Closes the dialog first, as it could otherwise stand in the way of the next click.
    await page.keyboard.press("Escape");

    // A name given without exact also matches longer labels containing it, and a click on several
    // matches is an error; last() picks one.
    await page.getByRole("button", { name: "Elimina gara" }).last().click();
    // The search is confined to the dialog, because the page behind it has a delete button whose
    // name also contains "Elimina".
    await page.getByRole("dialog").getByRole("button", { name: "Elimina" }).click();
    // The picture is meant to show the failed confirmation, so it waits for the alert that reports
    // it.
    await page.getByRole("alert").waitFor();
    await shoot(page, `${viewport.name}-confirm-failure`);
    await page.getByRole("button", { name: "Chiudi" }).click();

    await page.getByRole("button", { name: "Azioni", exact: true }).click();
    await page.getByRole("menu").waitFor();
    await shoot(page, `${viewport.name}-menu`);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Errore", exact: true }).click();
    await page.getByRole("alert").waitFor();
    await shoot(page, `${viewport.name}-toast`);
    await context.close();
  }
} finally {
  // Runs even when a step above throws, so a failed run leaves neither the browser nor the server
  // behind.
  await browser.close();
  await server.close();
}
