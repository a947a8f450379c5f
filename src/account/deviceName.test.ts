/*
 * Pins the names that deviceName gives to browsers and to the phone apps. The browser rows go
 * through both pattern tables, while the app cases return before the user agent is read.
 */
import { describe, expect, it } from "vitest";
import { deviceName } from "./deviceName";

describe("deviceName", () => {
  // Several rows carry the marks of more than one entry and so guard the order of the tables: the
  // Edge row also holds Chrome/ and Safari/, the Android rows hold Linux, the iPhone and iPad rows
  // hold Mac OS X. HeadlessChrome needs its own alternative, as no word boundary precedes the
  // Chrome inside it. The empty string matches nothing and gives the bare fallback, without a
  // system.
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36", "Chrome · Linux"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0", "Edge · Windows"],
    ["Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36", "Samsung Internet · Android"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36", "Chrome · Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1", "Safari · iPhone"],
    ["Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/140.0 Mobile/15E148 Safari/604.1", "Chrome · iPad"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:128.0) Gecko/20100101 Firefox/128.0", "Firefox · macOS"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36", "Chrome · ChromeOS"],
    ["Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/140.0 Safari/537.36 OPR/115.0", "Opera · Windows"],
    ["", "Browser"],
  ])("names a browser from %j as %j", (userAgent, name) => {
    expect(deviceName("web", userAgent)).toBe(name);
  });

  it("names the phone apps by their platform, whatever their web view reports", () => {
    expect(deviceName("android", "Mozilla/5.0 (Linux; Android 14) Chrome/140.0")).toBe("Telefono Android");
    // Read as a browser, this text would give "Browser · iPhone", because Safari is recognised
    // only together with Version/.
    expect(deviceName("ios", "Mozilla/5.0 (iPhone) Safari/604.1")).toBe("iPhone o iPad");
  });
});
