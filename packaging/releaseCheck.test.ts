// Packaging refuses what a development build left in out/.
import { afterEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * An ES module has no require of its own, and both the check and the packager configuration are
 * CommonJS files.
 */
const require = createRequire(import.meta.url);
const { beforePack } = require("./releaseCheck.cjs") as {
  beforePack(context: { packager: { projectDir: string } }): Promise<void>;
};
const config = require("./electron-builder.config.cjs") as { beforePack: unknown };

/**
 * Folders made by the tests; splice(0) empties the list while handing them over, so each folder is
 * removed once.
 */
const roots: string[] = [];
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Makes a throwaway project folder and returns the part of the packager context that beforePack
 * reads. A null stamp writes no file at all, while a text is written as it stands, so "{" reaches
 * the JSON parser broken.
 */
function projectWith(stamp: string | null) {
  const root = mkdtempSync(join(tmpdir(), "release-check-"));
  roots.push(root);
  if (stamp !== null) {
    mkdirSync(join(root, "out", "main"), { recursive: true });
    writeFileSync(join(root, "out", "main", "build.json"), stamp);
  }
  return { packager: { projectDir: root } };
}

describe("packaging a build", () => {
  it("is checked by the packager's configuration before it packs", () => {
    // Compares by identity: the configuration must hand over this very function, not a wrapper
    // around it.
    expect(config.beforePack).toBe(beforePack);
  });

  // The last two rows each break one condition alone: https without release, then release without
  // https.
  it.each([
    ["no build at all", null, /missing or unreadable/],
    ["an unreadable stamp", "{", /missing or unreadable/],
    [
      "a development build on the stand-in",
      JSON.stringify({ release: false, serviceUrl: "http://127.0.0.1:8180" }),
      /development build .*http:\/\/127\.0\.0\.1:8180/,
    ],
    [
      "a development build over https",
      JSON.stringify({ release: false, serviceUrl: "https://perpustakaan.example.ac.id" }),
      /development build/,
    ],
    [
      "a stamp claiming release over http",
      JSON.stringify({ release: true, serviceUrl: "http://perpustakaan.example.ac.id" }),
      /development build/,
    ],
  ])("stops on %s", async (_what, stamp, message) => {
    // beforePack is async, so its throw arrives as a rejected promise.
    await expect(beforePack(projectWith(stamp))).rejects.toThrow(message);
  });

  it("lets a build for shipping over https through", async () => {
    const stamp = JSON.stringify({
      release: true,
      serviceUrl: "https://perpustakaan.example.ac.id",
    });
    await expect(beforePack(projectWith(stamp))).resolves.toBeUndefined();
  });
});
