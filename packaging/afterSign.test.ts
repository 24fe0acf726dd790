/*
 * Runs the after-sign hook with its platform, environment, file check, submission and logging all
 * replaced, so no bundle, network or macOS machine is needed. Each test calls run, waits for the
 * hook's promise and then compares the collected lines, errors and steps. Together the cases cover
 * other platforms, an absent bundle, a submission that succeeds and one that fails.
 */
import { describe, expect, it, vi } from "vitest";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const { createAfterSign, DEFAULT_BUNDLE_ID } = require("./afterSign.cjs");

const password = "abcd-efgh-ijkl-mnop";
/**
 * Has no APP_BUNDLE_ID, so the hook falls back to DEFAULT_BUNDLE_ID, which the expectations below
 * rely on.
 */
const env = {
  APPLE_TEAM_ID: "TEAM123456",
  APPLE_ID: "builder@perpustakaan.example",
  APPLE_APP_SPECIFIC_PASSWORD: password,
};
const context = {
  appOutDir: "/build/mac",
  outDir: "/build",
  electronPlatformName: "darwin",
  packager: { appInfo: { productFilename: "Vovedederavureravaruv" } },
};

/**
 * Returns the hook's promise unawaited as done, beside the arrays it fills. A test must await done
 * before reading them, or the later entries may not be there yet.
 */
function run(platform: string, options: { exists?: boolean; failWith?: unknown } = {}) {
  const lines: string[] = [];
  const errors: string[] = [];
  const steps: string[] = [];
  const notarize = vi.fn(async () => {
    steps.push("notarize");
    if (options.failWith) throw options.failWith;
  });
  const hook = createAfterSign({
    platform,
    env,
    loadEnv: () => steps.push("loadEnv"),
    exists: () => options.exists ?? true,
    notarize,
    // Objects are written out as JSON, so the logged context becomes readable text in the same
    // line and the password check below can search it too.
    log: (...parts: unknown[]) =>
      lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" ")),
    error: (...parts: unknown[]) => errors.push(parts.map(String).join(" ")),
  });
  return { done: hook(context), lines, errors, steps, notarize };
}

describe("after-sign notarisation hook", () => {
  it.each(["win32", "linux"])(
    "on %s loads the environment file, then does nothing and logs nothing",
    async (platform) => {
      const result = run(platform);
      await result.done;
      // The exact list also shows that the submission did not run, since notarize would have added
      // its own step.
      expect(result.steps).toEqual(["loadEnv"]);
      expect(result.lines).toEqual([]);
      expect(result.errors).toEqual([]);
    },
  );

  it("skips a bundle that is not where the product's file name says", async () => {
    const result = run("darwin", { exists: false });
    await result.done;
    expect(result.lines[0]).toMatch(/^afterSign hook triggered /);
    expect(result.lines.slice(1)).toEqual(["skip"]);
    expect(result.notarize).not.toHaveBeenCalled();
  });

  it("submits the bundle with the five values and reports it", async () => {
    const result = run("darwin");
    await result.done;
    expect(result.notarize).toHaveBeenCalledWith({
      tool: "notarytool",
      teamId: "TEAM123456",
      appBundleId: DEFAULT_BUNDLE_ID,
      appPath: "/build/mac/Vovedederavureravaruv.app",
      appleId: "builder@perpustakaan.example",
      appleIdPassword: password,
    });
    expect(result.lines.slice(1)).toEqual([
      `Notarizing ${DEFAULT_BUNDLE_ID} found at /build/mac/Vovedederavureravaruv.app`,
      `Done notarizing ${DEFAULT_BUNDLE_ID}`,
    ]);
    expect(DEFAULT_BUNDLE_ID).toMatch(/^[a-z]+(\.[a-z]+)+\.SRV1730527$/);
  });

  it("logs a failed submission, then says it is done, and never fails the build", async () => {
    const result = run("darwin", {
      failWith: new Error(`notarytool refused: --password ${password}`),
    });
    // The hook catches the rejection itself, so done resolves and the closing "Done" line still
    // follows. The error text includes the password on purpose: the loop at the end passes only
    // because the hook masks it before logging.
    await expect(result.done).resolves.toBeUndefined();
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]).toContain("notarytool refused");
    expect(result.lines.at(-1)).toBe(`Done notarizing ${DEFAULT_BUNDLE_ID}`);
    for (const line of [...result.lines, ...result.errors]) expect(line).not.toContain(password);
  });
});
