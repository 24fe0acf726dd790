/*
 * Checks four small helpers of the session folder: Roman numerals, random identifiers, data URL
 * decoding and the mounted test. The last one needs a rendered component, since its answer depends
 * on effects running and being cleaned up.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { romanize } from "./romanize";
import { randomId } from "./randomId";
import { dataURLToFile } from "./dataURLToFile";
import { useIsMounted } from "./useIsMounted";

describe("romanize", () => {
  // The digits are looked up separately: 944 gives CM for 900, XL for 40 and IV for 4. Thousands
  // only repeat M, so 12345 starts with twelve of them.
  it.each([
    [1, "I"],
    [4, "IV"],
    [9, "IX"],
    [14, "XIV"],
    [40, "XL"],
    [90, "XC"],
    [400, "CD"],
    [900, "CM"],
    [944, "CMXLIV"],
    [999, "CMXCIX"],
    [0, ""],
    [1000, "M"],
    [3999, "MMMCMXCIX"],
    [4000, "MMMM"],
    [12345, "MMMMMMMMMMMMCCCXLV"],
  ])("%i gives %s", (value, expected) => {
    expect(romanize(value)).toBe(expected);
  });

  it.each([["12"], [undefined], [NaN], [{}]])("%j is not a number and gives NaN", (value) => {
    expect(romanize(value)).toBeNaN();
  });
});

describe("randomId", () => {
  it("gives exactly that many upper-case letters and digits", () => {
    for (let i = 0; i < 50; i++) expect(randomId(5)).toMatch(/^[A-Z0-9]{5}$/);
    expect(randomId(0)).toBe("");
    // A negative length never enters the loop, so it gives the empty text like 0 does.
    expect(randomId(-3)).toBe("");
  });
});

/**
 * Wraps the event-based FileReader in a promise, so that a test can await the bytes and a read
 * error fails it.
 */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe("dataURLToFile", () => {
  // A 1x1 transparent PNG.
  const png =
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

  it("decodes a PNG data URL into a file with its type and name", async () => {
    const file = dataURLToFile(`data:image/png;base64,${png}`, "foto.png");
    expect(file.name).toBe("foto.png");
    expect(file.type).toBe("image/png");
    const bytes = new Uint8Array(await readBytes(file));
    // The first value, 137, lies above the ASCII range, so this would fail if the decoded text
    // were stored as UTF-8 instead of one byte per character.
    expect(Array.from(bytes.slice(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(bytes.length).toBe(atob(png).length);
  });

  // The first two texts fail the header check, for want of a comma and of a semicolon; the third
  // passes it and is turned down by atob.
  it.each([["not a data url"], ["data:image/png,abc"], ["data:image/png;base64,@@@"]])(
    "%j throws",
    (text) => {
      expect(() => dataURLToFile(text, "x")).toThrow();
    },
  );
});

describe("useIsMounted", () => {
  it("answers true while mounted and false after unmount, with one function throughout", () => {
    // Collects the function returned by each render, so identity can be compared across renders
    // and the first one still called after unmounting.
    const tests: Array<() => boolean> = [];
    function Probe({ n }: { n: number }) {
      tests.push(useIsMounted());
      return <span>{n}</span>;
    }
    const view = render(<Probe n={1} />);
    view.rerender(<Probe n={2} />);
    expect(tests[0]).toBe(tests[1]);
    expect(tests[0]()).toBe(true);
    view.unmount();
    expect(tests[0]()).toBe(false);
  });
});
