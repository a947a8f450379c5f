import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Relative base so the same build runs from the server's root and inside the phone wrappers.
export default defineConfig(({ command }) => ({
  base: "./",
  publicDir: "src/assets",
  plugins: [react()],
  build: { outDir: "dist", emptyOutDir: true },
  // The development server serves the app alone, so only there does it look for the account
  // server elsewhere; every build talks to the origin that serves it.
  define: { "import.meta.env.VITE_DEVELOPMENT_SERVER": JSON.stringify(command === "serve") },
}));
