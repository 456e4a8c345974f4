import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { woff2Only } from "./scripts/woff2_only.ts";
import { fontFaceSplit } from "./scripts/font_face_split.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy";

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    plugins: [react(), woff2Only(), fontFaceSplit(), contentSecurityPolicyPlugin(env.VITE_KELO_CORE_HOSTS)],
    // Relative asset URLs, so that a WebView host can load dist/ from any folder.
    base: "./",
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    worker: { format: "es" },
    // No source maps in the release bundle (`npm start` serves its own).
    build: { target: "es2022", sourcemap: false },
  };
});
