// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { SimulatedHost } from "../test-support/simulatedHost";
import { createWebPlatform } from "./platform";

describe("createWebPlatform", () => {
  it("wires the browser's storage, page, network and clocks", () => {
    // jsdom's storages outlive a single test, so leftovers are cleared before values are read
    // back.
    localStorage.clear();
    sessionStorage.clear();
    const platform = createWebPlatform(window, "web", null);
    platform.storage.set("zantor-installation-id", "abc");
    platform.sessionStorage.set("zantor-impersonator-data-v1", "{}");
    expect([localStorage.getItem("zantor-installation-id"), sessionStorage.getItem("zantor-impersonator-data-v1")]).toEqual(["abc", "{}"]);
    expect([platform.kind, platform.host, platform.visibility.visible(), platform.network.online()]).toEqual(["web", null, true, true]);
    // A precision of −3 accepts a difference below 500 ms (10³ / 2), enough for the time between
    // the two readings.
    expect(platform.now()).toBeCloseTo(Date.now(), -3);
    // The platform's reading is taken first, so the direct reading after it can be equal or larger
    // but not smaller.
    expect(platform.monotonicNow()).toBeLessThanOrEqual(performance.now());
  });

  it("opens addresses in a new browser window, but through the host on Android", async () => {
    // The mock keeps jsdom from really opening a window. A browser also returns null from open
    // when noopener is asked for.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await createWebPlatform(window, "web", null).openExternal("https://example.org/guida");
    expect(open).toHaveBeenCalledWith("https://example.org/guida", "_blank", "noopener,noreferrer");

    const host = new SimulatedHost();
    await createWebPlatform(window, "android", host).openExternal("https://example.org/store");
    expect(host.callsOf("openExternalUrl")).toEqual([{ url: "https://example.org/store" }]);
    // Still the one call from the web case, which shows that the Android address went through the
    // host alone.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it("answers false when the browser will not keep its storage", async () => {
    // Without a storage manager on navigator the optional chain gives undefined, which becomes
    // false; a rejected persist() would end the same way.
    expect(await createWebPlatform(window, "web", null).requestPersistentStorage()).toBe(false);
  });
});
