// Builds the three outputs side by side: out/pages (the web app, Vite),
// out/main and out/bridge (the shell and its bridge script, esbuild), plus the
// stand-in service in out/service (development and tests only).
// `node scripts/build.mjs --release` is a build for shipping: it stops unless
// SERVICE_URL names the library service over https.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { root, log, fail, runOrFail, ensureDependencies } from "./common.mjs";
import { electronServiceUrl } from "./serviceAddress.mjs";

/** esbuild entries: [source, output, options]. Entries whose source is absent are skipped. */
const entries = (serviceUrl) => [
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
        __SERVICE_URL__: JSON.stringify(serviceUrl),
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

/** Builds everything; `release` is a build for shipping, which needs SERVICE_URL with https. */
export async function build({ release = false } = {}) {
  let service;
  try {
    service = electronServiceUrl({ release });
  } catch (error) {
    fail(error.message);
  }
  log(service.note);
  log("building the web app (out/pages)");
  await runOrFail(process.execPath, [
    join(root, "node_modules/vite/bin/vite.js"),
    "build",
    "--logLevel",
    "warn",
  ]);
  const esbuild = await import(pathToFileURL(join(root, "node_modules/esbuild/lib/main.js")).href);
  for (const [source, output, options] of entries(service.url)) {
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
  // Which build this was: the packager ships only a build for shipping.
  mkdirSync(join(root, "out/main"), { recursive: true });
  writeFileSync(
    join(root, "out/main/build.json"),
    `${JSON.stringify({ release, serviceUrl: service.url })}\n`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await ensureDependencies();
  await build({ release: process.argv.includes("--release") });
}
