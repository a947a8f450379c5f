// Chromium driven over a bare DevTools pipe, for measurements. Playwright's own connection
// switches network tracking on in every page, and the browser then copies every request
// body on the page's main thread: an upload of millions of characters looks several times
// dearer than it is for a crew. Here only the domains a measurement asks for are enabled.
import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { findChromium } from "./browser";

type Params = Record<string, unknown>;

interface Pending {
  resolve(result: Params): void;
  reject(failure: Error): void;
}

/** One page's DevTools session. */
export interface PipePage {
  send<T = Params>(method: string, params?: Params): Promise<T>;
  /** The value of an expression evaluated in the page; promises are awaited. */
  evaluate<T>(expression: string): Promise<T>;
}

export interface PipeBrowser {
  /** A new page in Italian, attached with the domains a measurement needs. */
  page(): Promise<PipePage>;
  close(): Promise<void>;
}

/** Launches headless Chromium on a profile folder, talking DevTools over file descriptors 3 and 4. */
export function launchOverPipe(profileDir: string, extraArgs: readonly string[] = []): PipeBrowser {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      "--headless",
      // As Playwright launches it: the suite's machines run as root, where the sandbox refuses to start.
      "--no-sandbox",
      "--remote-debugging-pipe",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-timer-throttling",
      "--disable-renderer-backgrounding",
      `--user-data-dir=${profileDir}`,
      "--lang=it-IT",
      "--window-size=1280,800",
      ...extraArgs,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let buffered = "";
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk: string) => {
    buffered += chunk;
    let end = buffered.indexOf("\0");
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as { id?: number; result?: Params; error?: { message: string } };
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf("\0");
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result ?? {});
    }
  });

  const send = <T>(method: string, params: Params = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (result: Params) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  return {
    async page() {
      // A page of its own: the profile may reopen the tabs it was closed with.
      const { targetId } = await send<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
      const { sessionId } = await send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
      const page: PipePage = {
        send: (method, params) => send(method, params, sessionId),
        async evaluate<T>(expression: string) {
          const answer = await send<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
            "Runtime.evaluate",
            { expression, awaitPromise: true, returnByValue: true },
            sessionId,
          );
          if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
          return answer.result.value as T;
        },
      };
      await page.send("Page.enable");
      await page.send("Runtime.enable");
      await page.send("Performance.enable");
      await page.send("Emulation.setLocaleOverride", { locale: "it-IT" });
      const { userAgent } = await send<{ userAgent: string }>("Browser.getVersion");
      await page.send("Emulation.setUserAgentOverride", { userAgent, acceptLanguage: "it-IT" });
      return page;
    },
    async close() {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      await send("Browser.close").catch(() => undefined);
      await exited;
    },
  };
}
