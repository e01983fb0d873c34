import * as fc from "fast-check";

import { decimalText, firstSet, isSet, numberOf, textOf, textOr } from "./values";

describe("isSet", () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ["", false],
    ["0", true],
    ["false", true],
    [" ", true],
    [[], true],
    [{}, true],
  ])("%p is %p", (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it("takes the next value of a chain when one is not set", () => {
    expect(firstSet("", 0, "x", "y")).toBe("x");
    expect(firstSet(null, false)).toBe(false);
  });
});

describe("textOf and numberOf", () => {
  it.each([
    ["a", "a"],
    [12, "12"],
    [true, "true"],
    [null, ""],
    [[" a ", null, ["b"]], "a, b"],
    [{ k: 1 }, '{"k":1}'],
  ])("textOf(%p) is %p", (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    ["Teacher", "Staff", "Teacher"],
    ["0", "Staff", "0"],
    [0, "Staff", "Staff"],
    ["", null, null],
    [["a", "b"], "-", "a, b"],
  ])("textOr(%p, %p) is %p", (value, fallback, expected) => {
    expect(textOr(value, fallback)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    [" 7 ", 7],
    ["", null],
    ["  ", null],
    ["7a", null],
    [NaN, null],
    [false, null],
  ])("numberOf(%p) is %p", (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});

describe("decimalText", () => {
  it.each([
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [123.45, "123.45"],
    [0, "0"],
    [Infinity, ""],
    [NaN, ""],
  ])("of %p is %p", (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    expect(textOf(value)).toBe(expected);
  });

  it("never writes an exponent and reads back as the same number", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        return !/e/i.test(text) && Number(text) === value;
      }),
      { numRuns: 10000 },
    );
  });
});
