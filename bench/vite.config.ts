// The benchmark's own pages (the floor and the worker push page), built apart
// from the app so that the app's bundle stays exactly what `npm run build` makes.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root: here,
  base: "./",
  logLevel: "error",
  worker: { format: "es" },
  build: {
    target: "es2022",
    emptyOutDir: true,
    rollupOptions: {
      input: { floor: resolve(here, "floor.html"), worker_push: resolve(here, "worker_push.html") },
    },
  },
});
