import { expect, test } from "vitest";
import { openApp } from "./browser";
import { captureScreen } from "./screens";
import { suiteWithServer } from "./suite";

const suite = suiteWithServer({ MIN_APP_VERSION: "2.4.0", LATEST_APP_VERSION: "2.4.1", DOWNLOAD_URL: "https://example.org/zantor-2.4.1.apk" });

test("an app below the server's minimum version is sent to update before anything else", async () => {
  const { context, page } = await openApp(suite.browser, suite.server.url);

  const notice = page.getByRole("alertdialog", { name: "App non aggiornata." });
  await notice.waitFor();
  await notice.getByText("Scarica la nuova versione dal sito ufficiale ZANTOR per continuare.").waitFor();
  expect(await notice.locator("dd").allTextContents()).toEqual(["2.3.7", "2.4.1"]);
  expect(await notice.getByRole("link", { name: "Scarica la nuova versione" }).getAttribute("href")).toBe("https://example.org/zantor-2.4.1.apk");
  await captureScreen(page, "update-required");
  await context.close();
});
