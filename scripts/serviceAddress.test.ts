/*
 * Checks electronServiceUrl with two tables: settings it accepts, with the URL and note they give,
 * and settings that make it throw. Rows differ in the SERVICE_URL value and in whether the build
 * is for shipping. Each call gets its own env object, so a SERVICE_URL set on the machine running
 * the tests has no effect.
 */
import { describe, expect, it } from "vitest";
import { electronServiceUrl } from "./serviceAddress.mjs";

describe("the service address built into the Electron shell", () => {
  it.each([
    [
      "unset",
      undefined,
      false,
      "http://127.0.0.1:8180",
      /development Electron build \(for Windows and macOS; not the shell npm start runs\) loads/,
    ],
    [
      "an http address",
      "http://staging.example/",
      false,
      "http://staging.example",
      /development Electron build \(for Windows and macOS; not the shell npm start runs\) loads/,
    ],
    [
      "a loopback address",
      "http://127.0.0.1:9000/",
      false,
      "http://127.0.0.1:9000",
      /development Electron build \(for Windows and macOS; not the shell npm start runs\) loads/,
    ],
    [
      "an https address",
      "https://perpus.example.ac.id/x",
      false,
      "https://perpus.example.ac.id",
      /loads https/,
    ],
    [
      "an https address",
      "https://perpus.example.ac.id",
      true,
      "https://perpus.example.ac.id",
      /loads https/,
    ],
  ])("for a %s (%s, shipping: %s) is %s", (_case, value, release, url, note) => {
    // An accepted address comes back as its origin only: the row ending in /x loses that path, and
    // the staging row its final slash.
    const answer = electronServiceUrl({ release, env: { SERVICE_URL: value } });
    expect(answer.url).toBe(url);
    expect(answer.note).toMatch(note);
  });

  // The two-space value is trimmed to nothing and so counts as unset. "perpus.example" has no
  // scheme and fails to parse, while the file address parses and is refused for its protocol.
  it.each([
    ["unset, for shipping", undefined, true, /SERVICE_URL is not set/],
    ["empty, for shipping", "  ", true, /SERVICE_URL is not set/],
    ["a loopback address, for shipping", "http://localhost:8180", true, /local address/],
    [
      "plain http elsewhere, for shipping",
      "http://perpus.example.ac.id",
      true,
      /does not use https/,
    ],
    ["a file address", "file:///srv/pages", false, /no http or https address/],
    ["not an address", "perpus.example", false, /is not an address/],
  ])("stops the build when %s", (_case, value, release, message) => {
    expect(() => electronServiceUrl({ release, env: { SERVICE_URL: value } })).toThrow(message);
  });
});
