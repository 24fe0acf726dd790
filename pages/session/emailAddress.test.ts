/*
 * Checks isEmailAddress from three sides: named examples, a comparison with the regular expression
 * quoted in its documentation, and one long text that this expression could not handle in
 * reasonable time. The comparison builds its texts first, then collects the ones on which the two
 * disagree, so a failure lists the offending texts themselves.
 */
import { describe, expect, it } from "vitest";
import { isEmailAddress } from "./emailAddress";

describe("isEmailAddress", () => {
  it.each([
    ["a name with a dot and a hyphen, a one-letter domain and .co", "ani.sari-dewi@x.co", true],
    ["a plain address", "budi@perpus.example", true],
    ["underscores and digits", "user_01@mail2.go.id", true],
    ["no final part", "budi@perpus", false],
    ["a final part of one character", "budi@perpus.c", false],
    ["two dots in a row before the at sign", "budi..santoso@perpus.co", false],
    ["a leading space", " budi@perpus.co", false],
    ["a trailing space", "budi@perpus.co ", false],
    ["two at signs", "budi@x@perpus.co", false],
    ["a domain ending in a hyphen part", "budi@perpus.co-id", false],
    ["the empty text", "", false],
  ])("%s: %j gives %s", (_case, text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it("accepts exactly what the documented pattern accepts", () => {
    const pattern = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w\w+)+$/;
    const alphabet = ["a", "b", "1", "_", ".", "-", "@", " "];
    // Every text of up to five characters over a small alphabet, plus longer
    // texts from a fixed seed: the two must agree on all of them.
    const texts: string[] = [""];
    // Holds only the texts of the latest length. Each round extends them by the eight characters,
    // giving 8 + 64 + 512 + 4096 + 32768 = 37448 texts beside the empty one.
    let previous = [""];
    for (let length = 1; length <= 5; length++) {
      previous = previous.flatMap((prefix) => alphabet.map((c) => prefix + c));
      texts.push(...previous);
    }
    // Longer texts built from pieces of addresses, so that many are valid.
    const pieces = ["a", "bb", "1", "_", ".", "-", "@", ".co", ".c", " "];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 5000; i++) {
      const count = 3 + (next() % 6);
      let text = "";
      for (let j = 0; j < count; j++) text += pieces[next() % pieces.length];
      texts.push(text);
    }
    const disagreements = texts.filter((t) => pattern.test(t) !== isEmailAddress(t));
    expect(disagreements).toEqual([]);
    expect(texts.filter((t) => isEmailAddress(t)).length).toBeGreaterThan(10);
  });

  it("turns down a long run of letters without an at sign", () => {
    // Must not be run through the pattern above, whose backtracking would hang the test.
    expect(isEmailAddress("a".repeat(5000) + "!")).toBe(false);
  });
});
