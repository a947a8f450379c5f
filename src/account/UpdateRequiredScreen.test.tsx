/*
 * Starts the app against a server that demands an update and checks the notice that covers it. A
 * table of cases pairs each platform and server answer with the versions, link and wording
 * expected. A separate test checks that on Android a click reaches the host.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { expect, test } from "vitest";
import type { PlatformKind } from "../platform";
import { jsonAnswer, type FakeHandler } from "../test-support/fakeFetch";
import { SimulatedHost } from "../test-support/simulatedHost";
import { acceptingServer, createAppFixture } from "../app/app.testing";
import { ANDROID_DOWNLOAD_URL, APP_STORE_URL } from "./downloadAddresses";

/**
 * Matches the start of the path, so whatever follows /version is covered too. The case's own
 * fields are added to the demand for an update.
 */
function requiringUpdate(update: object): FakeHandler {
  return (request) => (request.path.startsWith("/version") ? jsonAnswer(200, { update_required: true, ...update }) : acceptingServer(request));
}

// Each row holds platform, extra answer fields, versions shown, link text and address. The Android
// row has no extra fields, so it expects one version and the built-in address; the iOS row offers
// a download address and still expects the App Store.
test.each<[PlatformKind, object, string[], string, string]>([
  ["web", { latest_version: "2.4.0", download_url: "https://example.org/zantor.apk" }, ["2.3.7", "2.4.0"], "Scarica la nuova versione", "https://example.org/zantor.apk"],
  ["android", {}, ["2.3.7"], "Scarica la nuova versione", ANDROID_DOWNLOAD_URL],
  ["ios", { latest_version: "2.4.0", download_url: "https://example.org/zantor.apk" }, ["2.3.7", "2.4.0"], "Aggiorna su App Store", APP_STORE_URL],
])("on %s, the update answer %o shows versions %o and the link %s to %s", async (kind, update, versions, linkText, address) => {
  // The web build runs without a host, the two mobile ones with a simulated one.
  await createAppFixture({ kind, host: kind === "web" ? null : new SimulatedHost(), server: requiringUpdate(update) }).start();
  const notice = screen.getByRole("alertdialog", { name: "App non aggiornata." });
  expect([...notice.querySelectorAll("dd")].map((value) => value.textContent)).toEqual(versions);
  expect(within(notice).getByRole("link", { name: linkText }).getAttribute("href")).toBe(address);
  expect(within(notice).getByText(kind === "ios" ? /dall’App Store/ : /dal sito ufficiale ZANTOR/)).toBeTruthy();
});

test("in the Android app the link is opened by the host, outside the app", async () => {
  const fixture = createAppFixture({ kind: "android", host: new SimulatedHost(), server: requiringUpdate({ download_url: "https://example.org/zantor.apk" }) });
  await fixture.start();
  fireEvent.click(screen.getByRole("link", { name: "Scarica la nuova versione" }));
  // The exact list also shows that one click opens the address once.
  expect(fixture.openedUrls()).toEqual(["https://example.org/zantor.apk"]);
});
