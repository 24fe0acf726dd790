// The browser profile of the shell on the Chromium runtime. Before Chromium
// starts, the profile's preferences turn off what belongs to a browser and
// not to an app window: saving passwords, filling in forms, translating pages.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

type Preferences = Record<string, unknown>;

/** The preferences the shell sets, by their dotted path in Chromium's Preferences file. */
export const shellPreferences: ReadonlyArray<[string, unknown]> = [
  ["credentials_enable_service", false],
  ["credentials_enable_autosignin", false],
  ["profile.password_manager_enabled", false],
  ["autofill.enabled", false],
  ["autofill.profile_enabled", false],
  ["autofill.credit_card_enabled", false],
  ["translate.enabled", false],
];

function setPath(target: Preferences, path: string, value: unknown) {
  const names = path.split(".");
  let node = target;
  for (const name of names.slice(0, -1)) {
    const next = node[name];
    if (typeof next !== "object" || next === null || Array.isArray(next)) node[name] = {};
    node = node[name] as Preferences;
  }
  node[names[names.length - 1]] = value;
}

/** Writes the shell's preferences into the profile's Default/Preferences, keeping the rest. */
export function prepareProfile(userDataDir: string): void {
  const dir = join(userDataDir, "Default");
  const file = join(dir, "Preferences");
  let preferences: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
      preferences = parsed as Preferences;
  } catch {
    // No profile yet, or one Chromium could not read either: it starts afresh.
  }
  for (const [path, value] of shellPreferences) setPath(preferences, path, value);
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, JSON.stringify(preferences));
}
