/*
 * Checks the Base64 pair in both directions against fixed texts, and that malformed input throws.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "./base64.ts";

describe("Base64", () => {
  it.each([
    ["QUENTA VOREL!", "UVVFTlRBIFZPUkVMIQ=="],
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ["ann:", "YW5uOg=="],
    ["José:pässwörd", "Sm9zw6k6cMOkc3N3w7ZyZA=="],
    ["€ 10", "4oKsIDEw"],
    ["\u{1F600}", "8J+YgA=="],
    ["\xff\xfe>?", "w7/Dvj4/"],
  ])("%j ↔ %s", (text, base64) => {
    expect(encodeBase64(text)).toBe(base64);
    expect(decodeBase64(base64)).toBe(text);
  });

  it("agrees with the engine's own encoder on ASCII", () => {
    const text = "Many hands make light work. 0123456789+/";
    expect(encodeBase64(text)).toBe(btoa(text));
  });

  it("reads text without padding", () => {
    expect(decodeBase64("YQ")).toBe("a");
  });

  // In order: a length of 1 modulo 4, a character outside the alphabet, padding before the end
  // (only trailing "=" is stripped), and a lone byte 0xFF, which the fatal UTF-8 decoder rejects.
  it.each(["a", "Y*==", "YQ=a", "/w=="])("refuses %j", (bad) => {
    expect(() => decodeBase64(bad)).toThrow();
  });
});
