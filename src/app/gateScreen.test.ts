/*
 * Pins the order of precedence of the start-up gate as one table. Each row hands gateScreen a set
 * of archive, session and path facts and names the screen it must return, and the rows where two
 * conditions hold at once settle which of them wins. The facts are plain objects, so no archive is
 * opened and nothing is rendered.
 */
import { describe, expect, test } from "vitest";
import type { SessionState } from "../account";
import { gateScreen, type GateFacts, type GateScreen } from "./gateScreen";
import { testSession } from "./app.testing";

const opened = { ready: true, locked: false };
/**
 * Rows spread this session and override just the fields under test. It needs cloudReady true,
 * because an authenticated session without its first pull stays on "loading" and the "frame" row
 * would fail.
 */
const signedIn: GateFacts["session"] = { ready: true, status: "authenticated", session: testSession(), cloudReady: true };
/**
 * The session is a parameter because the drive-screen exception depends on it: on /race/r1/run an
 * outdated status gives "frame" with a session and "update" with null.
 */
const outdated = (session: SessionState["session"]): GateFacts["session"] => ({ ready: true, status: "outdated", session, cloudReady: true });

describe("the start-up gate", () => {
  test.each<[string, GateFacts, GateScreen]>([
    ["an update beats a locked archive", { archive: { ready: true, locked: true }, session: outdated(null), path: "/" }, "update"],
    ["an update is shown on any screen but a drive screen", { archive: opened, session: outdated(testSession()), path: "/race/r1/tripmaster/history" }, "update"],
    ["a run under way keeps its screen over the update", { archive: opened, session: outdated(testSession()), path: "/race/r1/run" }, "frame"],
    ["a CO run under way keeps its screen", { archive: opened, session: outdated(testSession()), path: "/race/r1/controls/c1" }, "frame"],
    ["without a session even a drive screen gives way to the update", { archive: opened, session: outdated(null), path: "/race/r1/run" }, "update"],
    ["a locked archive beats a ready session", { archive: { ready: true, locked: true }, session: signedIn, path: "/" }, "recovery"],
    ["a locked archive beats a session still restoring", { archive: { ready: true, locked: true }, session: { ...signedIn, ready: false }, path: "/" }, "recovery"],
    ["an archive still opening", { archive: { ready: false, locked: false }, session: signedIn, path: "/" }, "loading"],
    ["a session still restoring", { archive: opened, session: { ...signedIn, ready: false, status: "required" }, path: "/" }, "loading"],
    ["a signed-in session waiting for its first pull", { archive: opened, session: { ...signedIn, cloudReady: false }, path: "/" }, "loading"],
    ["no session", { archive: opened, session: { ready: true, status: "required", session: null, cloudReady: true }, path: "/" }, "signIn"],
    ["a build without server", { archive: opened, session: { ready: true, status: "unconfigured", session: null, cloudReady: true }, path: "/" }, "signIn"],
    ["signed in and pulled", { archive: opened, session: signedIn, path: "/garage" }, "frame"],
  ])("%s", (_, facts, screen) => {
    expect(gateScreen(facts)).toBe(screen);
  });
});
