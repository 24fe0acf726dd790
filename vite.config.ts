import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { isVendorModule, webPage, webPageScripts } from "./webPage.ts";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The web app. Built into out/pages: the page, its three start scripts
// (runtime, vendor, app) with content hashes under static/js/, lazily loaded
// parts beside them, fonts in fonts/, the manifests and the caching rule. The
// service base address comes from VITE_SERVICE_BASE at build time (unset: the
// page's own origin).
export default defineConfig({
  root: here("./pages"),
  base: "./",
  plugins: [react(), webPage({ manifest: here("./pages/public/manifest.json") }), webPageScripts()],
  build: {
    outDir: here("./out/pages"),
    emptyOutDir: true,
    sourcemap: true,
    // Every browser the shell runs supports module preloading.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        entryFileNames: "static/js/app-[hash].js",
        // The bundler's own module helpers are the runtime chunk.
        chunkFileNames: (chunk) =>
          chunk.name === "rolldown-runtime"
            ? "static/js/runtime-[hash].js"
            : "static/js/[name]-[hash].js",
        assetFileNames: (asset) => {
          const name = asset.names[0] ?? "";
          if (/\.(woff2?|ttf|otf)$/.test(name)) return "fonts/[name]-[hash][extname]";
          if (/\.css$/.test(name)) return "static/css/[name]-[hash][extname]";
          // Scripts emitted as files (the PDF engine's worker) sit with the others.
          if (/\.m?js$/.test(name)) return "static/js/[name]-[hash][extname]";
          return "static/media/[name]-[hash][extname]";
        },
        codeSplitting: {
          groups: [{ name: "vendor", test: (id: string) => isVendorModule(id) }],
        },
      },
    },
  },
});
