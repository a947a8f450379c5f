import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { archiveChecksStamp } from "./scripts/build/archiveChecksStamp";

const DARK_BACKGROUND = "#0b0d10";

// Relative base so the same build runs from the server's root and inside the phone wrappers.
export default defineConfig(({ command }) => ({
  base: "./",
  publicDir: "src/assets",
  plugins: [
    react(),
    // The service worker keeps the whole app on the device after the first visit, so it starts in a
    // tunnel as it does at home. A new version waits until the crew chooses to load it: the app
    // registers the worker itself and asks before reloading (src/app/serviceWorker.ts).
    VitePWA({
      registerType: "prompt",
      // The quiet worker every build ships, also when a test process builds the app.
      mode: "production",
      injectRegister: false,
      devOptions: { enabled: false },
      // The icons are in the glob below already; the plugin adds the manifest itself.
      includeManifestIcons: false,
      manifest: {
        name: "ZANTOR",
        short_name: "ZANTOR",
        description: "ZANTOR. Gare, allenamento e prove cronometrate.",
        lang: "it",
        start_url: "./",
        scope: "./",
        display: "standalone",
        // Laid out for a phone held upright, but the drive screens also work turned sideways.
        orientation: "any",
        // The app opens in the dark theme until the settings are applied.
        theme_color: DARK_BACKGROUND,
        background_color: DARK_BACKGROUND,
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The shell, its hashed assets, the cue samples, icons and any fonts: everything a race needs.
        globPatterns: ["**/*.{html,js,css,svg,png,wav,woff2}"],
        navigateFallback: "index.html",
        // The API is never answered from a cache: the cloud sync knows how to be offline.
        navigateFallbackDenylist: [/\/api\//],
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the worker as soon as it is ready, so even that page
        // is told of a new version rather than swapped underneath.
        clientsClaim: true,
      },
    }),
  ],
  build: { outDir: "dist", emptyOutDir: true },
  // The development server serves the app alone, so only there does it look for the account
  // server elsewhere; every build talks to the origin that serves it.
  define: {
    "import.meta.env.VITE_DEVELOPMENT_SERVER": JSON.stringify(command === "serve"),
    __ARCHIVE_CHECKS__: JSON.stringify(archiveChecksStamp(fileURLToPath(new URL(".", import.meta.url)))),
  },
}));
