// npm test: installs what is missing, builds, then runs everything CI runs:
// lint, type-check, unit and component tests, end-to-end tests in Chromium.
import { mkdirSync, readFileSync, existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import {
  root,
  log,
  run,
  runOrFail,
  ensureDependencies,
  ensureDebianPackages,
  TEST_PACKAGES,
} from "./common.mjs";
import { build } from "./build.mjs";

const bin = (name) => join(root, "node_modules", ".bin", name);
const resultsDir = join(root, "out", "test-results");

await ensureDependencies();
await ensureDebianPackages(TEST_PACKAGES, "for the end-to-end tests");
await build();

log("lint");
await runOrFail(bin("eslint"), ["--max-warnings=0", "."]);
log("type-check");
await runOrFail(bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);

// Clears the reports of an earlier run, so that vitest() cannot count an old JSON file when a run
// ends before writing its own.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

async function vitest(label, extra) {
  const report = join(resultsDir, `${label}.json`);
  log(`${label} tests`);
  // Uses run, not runOrFail, because the exit code is returned to the caller, which still prints
  // the totals after a failure.
  const code = await run(bin("vitest"), [
    "run",
    ...extra,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  let passed = 0;
  let failed = 0;
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, "utf8"));
    passed = summary.numPassedTests ?? 0;
    failed = (summary.numFailedTests ?? 0) + (summary.numRuntimeErrorTestSuites ?? 0);
  }
  // A run can exit non-zero with no failure counted, for instance when it wrote no report;
  // counting one keeps the totals from saying "0 failed".
  if (code !== 0 && failed === 0) failed = 1;
  return { code, passed, failed };
}

const unit = await vitest("unit", []);
/**
 * The end-to-end tests start only after the unit tests pass. Otherwise e2e stays null, adds
 * nothing to the totals and makes the script exit with 1.
 */
const e2e = unit.code === 0 ? await vitest("e2e", ["--config", "vitest.e2e.config.ts"]) : null;

const passed = unit.passed + (e2e?.passed ?? 0);
const failed = unit.failed + (e2e?.failed ?? 0);
process.stdout.write(`\ntests: ${passed} passed, ${failed} failed\n`);
if (unit.code !== 0 || !e2e || e2e.code !== 0) process.exit(1);
