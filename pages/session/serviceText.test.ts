/*
 * Checks the coercion of service values to shown text, and the choice of the generic error
 * message.
 */
import { describe, expect, it } from "vitest";
import { GENERIC_MESSAGE, serviceMessage, serviceText } from "./serviceText";

describe("service texts", () => {
  it.each([
    ["Budi", "Budi"],
    ["", ""],
    [12, "12"],
    [0, "0"],
    [Number.NaN, "-"],
    [null, "-"],
    [undefined, "-"],
    [{ a: 1 }, "-"],
    [["x"], "-"],
    [true, "-"],
  ])("%j shows as %j", (value, shown) => {
    // The fallback "-" differs from the default "", so an empty text that is kept can be told from
    // a value that was replaced.
    expect(serviceText(value, "-")).toBe(shown);
  });

  it("gives the generic message for a msg that is no text, and keeps an empty text", () => {
    expect(serviceMessage({ error: "x" })).toBe(GENERIC_MESSAGE);
    expect(serviceMessage(undefined)).toBe(GENERIC_MESSAGE);
    expect(serviceMessage("")).toBe("");
    expect(serviceMessage("Password salah")).toBe("Password salah");
  });
});
