// One account server and one Chromium for a test file, started before its tests and closed after them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium } from "./browser";
import { startServer, type RunningServer } from "./server";

export interface Suite {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/** `settings` are the server's environment variables, such as MIN_APP_VERSION. */
export function suiteWithServer(settings: Record<string, string> = {}): Suite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(inject("appRoot"), settings), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T,>(part: T | undefined): T => {
    if (part === undefined) throw new Error("the suite has not started");
    return part;
  };
  return {
    get server() {
      return started(server);
    },
    get browser() {
      return started(browser);
    },
  };
}
