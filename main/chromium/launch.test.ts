/*
 * Checks the switch list as plain data, without starting a browser. The list must match exactly
 * and in order, and it is also scanned for test-tool switches and for anything that touches the
 * sandbox.
 */
import { describe, expect, it } from "vitest";
import { quietChromiumArgs } from "../../scripts/chromium.mjs";
import { chromiumSwitches } from "./launch";

/** Switches a test tool adds to the browsers it drives; none belongs in the member's program. */
const automationSwitches = [
  "--enable-automation",
  "--test-type",
  "--disable-popup-blocking",
  "--password-store=basic",
  "--use-mock-keychain",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--allow-pre-commit-input",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  "--metrics-recording-only",
  "--disable-prompt-on-repost",
  "--disable-client-side-phishing-detection",
  "--disable-default-apps",
  "--no-service-autorun",
  "--export-tagged-pdf",
  "--headless",
];

/**
 * Drops the value, so "--headless=new" is compared as "--headless".
 */
const nameOf = (flag: string) => flag.split("=")[0];

describe("the switches the shell starts Chromium with", () => {
  // asRoot is passed in rather than read from the process, so both rows run whichever user runs
  // the tests.
  it.each([
    ["as root, where Chromium refuses to start with its sandbox", true, ["--no-sandbox"]],
    ["as any other user, with the sandbox on", false, []],
  ])("%s", (_case, asRoot, sandboxSwitches) => {
    const switches = chromiumSwitches({
      bootPage: "data:text/html,<title>App</title>",
      userDataDir: "/home/member/.config/app/chromium",
      asRoot,
    });
    expect(switches).toEqual([
      "--app=data:text/html,<title>App</title>",
      "--user-data-dir=/home/member/.config/app/chromium",
      "--remote-debugging-pipe",
      ...quietChromiumArgs,
      ...sandboxSwitches,
    ]);
    expect(switches.filter((flag) => automationSwitches.includes(nameOf(flag)))).toEqual([]);
    // Nothing else turns a sandbox off.
    expect(switches.filter((flag) => /sandbox|zygote|site-per-process/.test(flag))).toEqual(
      sandboxSwitches,
    );
  });
});

describe("the quiet switches", () => {
  it("hold no test tool's switch and leave the sandbox alone", () => {
    // The exact comparison above spreads this same constant into its expected list, so an unwanted
    // switch added here would appear on both sides and still match. Scanning the constant by name
    // catches it.
    expect(
      quietChromiumArgs.filter(
        (flag) => automationSwitches.includes(nameOf(flag)) || /sandbox/.test(flag),
      ),
    ).toEqual([]);
  });
});
