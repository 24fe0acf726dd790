// Builds the three outputs side by side: out/pages (the web app, Vite),
// out/main and out/bridge (the shell and its bridge script, esbuild), plus the
// stand-in service in out/service (development and tests only).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root, log, runOrFail, ensureDependencies } from "./common.mjs";

/** esbuild entries: [source, output, options]. Entries whose source is absent are skipped. */
const entries = [
  ["service/index.ts", "out/service/index.js", { platform: "node", format: "esm" }],
  ["main/chromium/index.ts", "out/main/chromium.js", { platform: "node", format: "esm" }],
  [
    "main/electron/index.ts",
    "out/main/electron.cjs",
    {
      platform: "node",
      format: "cjs",
      external: ["electron"],
      // The host of the web app that the shipped shell loads: a build setting.
      define: {
        __SERVICE_URL__: JSON.stringify(process.env.SERVICE_URL || "http://127.0.0.1:8180"),
      },
    },
  ],
  [
    "bridge/preload.ts",
    "out/bridge/preload.cjs",
    { platform: "node", format: "cjs", external: ["electron"] },
  ],
  ["bridge/pageBridge.ts", "out/bridge/page.js", { platform: "browser", format: "iife" }],
];

export async function build() {
  log("building the web app (out/pages)");
  await runOrFail(process.execPath, [
    join(root, "node_modules/vite/bin/vite.js"),
    "build",
    "--logLevel",
    "warn",
  ]);
  const esbuild = await import(pathToFileURL(join(root, "node_modules/esbuild/lib/main.js")).href);
  for (const [source, output, options] of entries) {
    if (!existsSync(join(root, source))) continue;
    log(`building ${output}`);
    await esbuild.build({
      entryPoints: [join(root, source)],
      outfile: join(root, output),
      bundle: true,
      target: "node20",
      packages: options.platform === "node" ? "external" : undefined,
      logLevel: "warning",
      ...options,
    });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await ensureDependencies();
  await build();
}
