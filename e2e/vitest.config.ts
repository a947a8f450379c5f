import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The browser suite: the built app in Debian's Chromium against the real account server.
export default defineConfig({
  test: {
    name: "e2e",
    root: fileURLToPath(new URL("..", import.meta.url)),
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/buildApp.ts"],
    pool: "forks",
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
