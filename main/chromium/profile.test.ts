/*
 * Runs prepareProfile on a real temporary folder and reads back the Preferences file it leaves
 * there. The three cases differ in what is on disk beforehand: nothing, text that does not parse,
 * or valid JSON with the features turned on. All three must end with the same features off.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { prepareProfile } from "./profile";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const read = (profile: string) =>
  JSON.parse(readFileSync(join(profile, "Default", "Preferences"), "utf8"));

describe("the shell's browser profile", () => {
  it.each([
    ["a new profile", undefined],
    ["an unreadable Preferences file", "{not json"],
    [
      "a profile where the user turned them on",
      JSON.stringify({
        credentials_enable_service: true,
        profile: { password_manager_enabled: true, name: "Person 1" },
        translate: "on",
        session: { restore_on_startup: 1 },
      }),
    ],
  ])("turns off saving passwords, autofill and translation in %s", (_case, existing) => {
    dir = mkdtempSync(join(tmpdir(), "profile-"));
    if (existing !== undefined) {
      mkdirSync(join(dir, "Default"));
      writeFileSync(join(dir, "Default", "Preferences"), existing);
    }
    prepareProfile(dir);
    const preferences = read(dir);
    // toMatchObject ignores keys it does not list. In the third case translate starts as the
    // string "on", which has to become an object before enabled can be set in it.
    expect(preferences).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
      translate: { enabled: false },
    });
    // Only the valid JSON case begins with a brace and a quote, so "{not json" skips these checks.
    if (existing?.startsWith('{"')) {
      // What the shell does not set stays as it was.
      expect(preferences.profile.name).toBe("Person 1");
      expect(preferences.session).toEqual({ restore_on_startup: 1 });
    }
  });
});
