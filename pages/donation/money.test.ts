/*
 * Checks the money helpers in two directions: amounts as shown, grouped by locale, and fees and
 * numbers as sent, at full precision. The fee cases join the two, since each computed fee also
 * runs through numberText. A locale is passed wherever a fixed display text is expected.
 */
import { describe, expect, it } from "vitest";
import { amountText, isPercentageFee, numberText, rupiahText, transactionFee } from "./money";
import { whole } from "../session";

describe("amount texts", () => {
  // At most three decimals are shown, with ties going away from zero: 1.0625 reads 1.063 and
  // -1.0625 reads -1.063.
  it.each<[unknown, string, string]>([
    [10000, "10.000", "10,000"],
    ["25000", "25.000", "25,000"],
    ["10000.5", "10.000,5", "10,000.5"],
    [10000 + 700.0000000000001, "10.700", "10,700"],
    [370.34999999999997, "370,35", "370.35"],
    [1.0625, "1,063", "1.063"],
    [-1.0625, "-1,063", "-1.063"],
    [0, "0", "0"],
  ])("%j reads %s (id-ID) and %s (en-US)", (value, indonesian, english) => {
    expect(amountText(value, "id-ID")).toBe(indonesian);
    expect(amountText(value, "en-US")).toBe(english);
  });

  it("puts Rp. in front", () => {
    expect(rupiahText(52500, "en-US")).toBe("Rp. 52,500");
    expect(rupiahText("10000", "id-ID")).toBe("Rp. 10.000");
  });

  it("follows the running locale when none is given", () => {
    // The expected text is made at run time, so the test holds under whichever default locale it
    // runs.
    const running = new Intl.NumberFormat().format(1234567.5);
    expect(amountText(1234567.5)).toBe(running);
  });
});

describe("fee rule", () => {
  const percent = (persen: unknown) => ({ fee: "0", persen });
  const fixed = (fee: unknown) => ({ fee, persen: "0" });

  // Percentages and fixed fees are cut to whole numbers first: "2.5" counts as 2, so the fee on
  // 10000 is 10000 × 0.02 = 200.
  it.each<[string, { fee: unknown; persen: unknown }, number, number, string]>([
    ["7 % of 10,000", percent("7"), 10000, 700.0000000000001, "700.0000000000001"],
    ["7 % (a number) of 10,000", percent(7), 10000, 700.0000000000001, "700.0000000000001"],
    [
      "fee as the number 0 is a percentage",
      { fee: 0, persen: "7" },
      10000,
      700.0000000000001,
      "700.0000000000001",
    ],
    ["2.5 % counts as 2 %", percent("2.5"), 10000, 200, "200"],
    ["3 % of 12,345", percent("3"), 12345, 370.34999999999997, "370.34999999999997"],
    ["fixed 2500 on 50,000", fixed("2500"), 50000, 2500, "2500"],
    ["fixed 2500.9 counts whole", fixed("2500.9"), 50000, 2500, "2500"],
  ])("%s", (_name, method, amount, fee, sent) => {
    expect(transactionFee(method, amount)).toBe(fee);
    expect(numberText(transactionFee(method, amount))).toBe(sent);
  });

  it("gives the grand total of a fixed fee without rounding", () => {
    const amount = whole("50000");
    expect(amount + transactionFee(fixed("2500"), amount)).toBe(52500);
    expect(rupiahText(amount + transactionFee(fixed("2500"), amount), "en-US")).toBe("Rp. 52,500");
  });

  // Of these values the text "0" and the number 0 mark a percentage fee; "0.0", the empty text and
  // null count as fixed.
  it.each<[unknown, boolean]>([
    ["0", true],
    [0, true],
    ["2500", false],
    ["0.0", false],
    ["", false],
    [null, false],
  ])("fee %j is a percentage fee: %s", (fee, expected) => {
    expect(isPercentageFee({ fee, persen: "1" })).toBe(expected);
  });
});

describe("number texts", () => {
  it.each<[number, string]>([
    [10000, "10000"],
    [0.1 + 0.2, "0.30000000000000004"],
    [700.0000000000001, "700.0000000000001"],
    [-0, "0"],
  ])("%d is sent as %s", (value, text) => {
    expect(numberText(value)).toBe(text);
    // toBe tells -0 from 0. For -0 the text is "0", which reads back as 0, so the expected value
    // is 0 there and not `value` itself.
    expect(Number(numberText(value))).toBe(value === 0 ? 0 : value);
  });
});
