import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Relative base so the same build runs from the server's root and inside the phone wrappers.
export default defineConfig({
  base: "./",
  publicDir: "src/assets",
  plugins: [react()],
  build: { outDir: "dist", emptyOutDir: true },
});
