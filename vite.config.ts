import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { woff2Only } from "./scripts/woff2_only.ts";

export default defineConfig({
  plugins: [react(), woff2Only()],
  // Relative asset URLs, so that a WebView host can load dist/ from any folder.
  base: "./",
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: true },
});
