// npm run bench: runs every benchmark in bench/ (files named *.bench.ts) with
// Vitest's bench mode. Benchmarks are never part of npm test.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { root, log, runOrFail, ensureDependencies } from "./common.mjs";

await ensureDependencies();
const files = readdirSync(join(root, "bench")).filter((name) => name.endsWith(".bench.ts"));
if (files.length === 0) {
  log("no benchmarks yet");
} else {
  await runOrFail(join(root, "node_modules/.bin/vitest"), [
    "bench",
    "--run",
    "--dir",
    "bench",
    // Benchmarks drive Node and real browsers: once each, not again per web test project.
    "--project",
    "node",
  ]);
}
