/*
 * Exercises the assembled server over real HTTP: the web app's files, the version check, malformed
 * requests and cross-origin headers. Each test starts its own server on the first storage backend,
 * passing only the settings it depends on. Tests of the web app also pass a temporary folder that
 * stands for a finished build. Requests go either through the test server's call helper or, where
 * the raw response matters, through fetch.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { BACKENDS } from "./testSupport/backends";
import { startTestServer } from "./testSupport/testServer";

const sqlite = BACKENDS[0];

/**
 * Writes a minimal build to a temporary folder: the page, one asset with a hash in its name, the
 * manifest and the service worker. It registers its own removal with onTestFinished, so it has to
 * be called while a test is running.
 */
function builtApp(): string {
  const root = mkdtempSync(join(tmpdir(), "zantor-web-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>ZANTOR</title>");
  writeFileSync(join(root, "assets", "index-3f2a9c.js"), "console.log('app')");
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {})");
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

describe("web app", () => {
  // Only the asset may be kept for a year (31,536,000 s = 365 days) without asking again, as a
  // changed file would get a new hashed name. The others keep their names between builds, so a
  // browser must check them again each time.
  it.each([
    ["/", "no-cache", "text/html"],
    ["/index.html", "no-cache", "text/html"],
    ["/assets/index-3f2a9c.js", "public, max-age=31536000, immutable", "javascript"],
    ["/manifest.webmanifest", "no-cache", "manifest"],
    ["/sw.js", "no-cache", "javascript"],
  ])("serves %s with cache-control %s", async (path, cacheControl, type) => {
    const server = await startTestServer(sqlite, {}, builtApp());
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
    expect(response.headers.get("content-type")).toContain(type);
  });

  it("answers 404 for a missing file and for paths outside the app", async () => {
    const server = await startTestServer(sqlite, {}, builtApp());
    // The slashes are encoded because fetch would resolve a plain "/../.." before sending it, and
    // the server would never see the attempt.
    for (const path of ["/assets/missing.js", "/..%2f..%2fetc%2fpasswd"]) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});

describe("app version", () => {
  // 2.10.0 is above 2.3.7 only when the parts are compared as numbers; as text it would sort
  // below. A suffix such as "-beta" does not lower a version, and an unreadable one requires the
  // update.
  it.each([
    ["2.3.6", true],
    ["2.3.7", false],
    ["2.10.0", false],
    ["2.3.7-beta", false],
    ["versione", true],
  ])("answers version %s with update_required %s", async (version, required) => {
    const server = await startTestServer(sqlite, { DOWNLOAD_URL: "https://example.it/zantor.apk" });
    const answer = await server.call(`/version?version=${encodeURIComponent(version)}`, { headers: {} });
    expect(answer).toMatchObject({
      status: 200,
      body: { update_required: required, latest_version: "2.3.7", download_url: "https://example.it/zantor.apk" },
    });
  });

  it("refuses every API call from an app below the minimum version with 426", async () => {
    // The minimum and the latest version differ, so the answer shows which setting fills which
    // field.
    const server = await startTestServer(sqlite, { MIN_APP_VERSION: "2.3.7", LATEST_APP_VERSION: "2.5.1" });
    const { token } = await server.register();
    const outdated = { "X-ZANTOR-Version": "2.3.6" };
    // The routes range from sign-in to administration. The empty body sent to /login holds no
    // credentials, yet the answer is still 426, so the version is judged before the body.
    for (const [method, path] of [
      ["POST", "/login"],
      ["GET", "/sync"],
      ["PUT", "/sync"],
      ["GET", "/admin/testers"],
    ]) {
      // fetch throws when a GET carries a body, so only the other methods send one.
      const answer = await server.call(path, { method, token, headers: outdated, body: method === "GET" ? undefined : {} });
      expect(answer.status).toBe(426);
      expect(answer.body).toEqual({
        code: "APP_UPDATE_REQUIRED",
        message: "Questa versione di ZANTOR non è più supportata. Aggiorna l’app per continuare.",
        update: { update_required: true, latest_version: "2.5.1", minimum_version: "2.3.7", download_url: "" },
      });
    }
    // The same token works without the outdated header, which shows that the version alone caused
    // the refusals.
    expect((await server.call("/sync", { token })).status).toBe(200);
  });
});

describe("requests the server cannot take", () => {
  // The third body is well-formed JSON, but its "__proto__" key gets the same 400 as broken
  // syntax.
  it.each([
    ["malformed JSON", "/login", { body: "{\"email\": " }, 400, "Il corpo della richiesta non è un JSON valido."],
    ["a body that is not JSON", "/login", { body: "email=a", headers: { "Content-Type": "application/x-www-form-urlencoded" } }, 415, "La richiesta deve essere inviata in formato JSON."],
    ["a prototype-poisoning body", "/login", { body: "{\"__proto__\": {\"is_admin\": true}}" }, 400, "Il corpo della richiesta non è un JSON valido."],
    ["an unknown API path", "/nessuna", {}, 404, "Risorsa non trovata."],
  ])("answers %s with a clear message and keeps serving", async (_case, path, options, status, message) => {
    const server = await startTestServer(sqlite);
    const answer = await server.call(path, { method: "POST", ...options });
    expect(answer).toMatchObject({ status, body: { message } });
    // A second request to the same server shows that the refused one did not bring it down.
    expect((await server.call("/version?version=2.3.7")).status).toBe(200);
  });

  it("takes the app's bodiless POST and DELETE requests sent with a JSON content type", async () => {
    const server = await startTestServer(sqlite);
    const { token } = await server.register();
    expect((await server.call("/logout", { method: "POST", token })).status).toBe(204);
    // Deletion uses a fresh registration, so it does not depend on the token that has just been
    // logged out.
    const leaving = await server.register();
    expect((await server.call("/account", { method: "DELETE", token: leaving.token })).status).toBe(204);
  });
});

describe("cross-origin requests", () => {
  it("are allowed for the configured origins only", async () => {
    // The space after the comma is part of the test: the second origin is used below and has to be
    // recognised without it.
    const server = await startTestServer(sqlite, { CORS_ORIGINS: "capacitor://localhost, https://localhost" });
    // Sends the preflight a browser would make by itself. Node's fetch does not enforce CORS, so
    // the headers can be read even for a refused origin.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/v1/sync`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "PUT", "Access-Control-Request-Headers": "authorization" },
      });

    const allowed = await preflight("capacitor://localhost");
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("capacitor://localhost");
    expect(allowed.headers.get("access-control-allow-headers")).toContain("Authorization");

    const foreign = await preflight("https://evil.example");
    // The missing header is what makes a browser block the call, so the status is not checked.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();

    // A refusal needs the header too: without it the browser would hide the 401 from the app.
    const refused = await server.call("/sync", { headers: { Origin: "https://localhost" } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get("access-control-allow-origin")).toBe("https://localhost");
  });
});
