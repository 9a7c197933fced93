/*
 * Checks that Basic credentials are read or refused, and that the check built from them accepts
 * one exact pair. An absent header gives undefined, whereas a malformed one throws, so the two
 * tables stay apart. The refusals go through a helper that turns the throw into a comparable
 * value.
 */
import { describe, expect, it } from "vitest";
import { createCredentialCheck, parseBasicAuth } from "./auth.ts";
import { HttpError } from "./http.ts";

const basic = (text: string): string => `Basic ${Buffer.from(text, "utf8").toString("base64")}`;

const statusOf = (run: () => unknown): number | string => {
  try {
    run();
  } catch (error) {
    // Any other error comes back as its text, so a failed assertion shows what was thrown instead
    // of a bare mismatch.
    return error instanceof HttpError ? error.status : String(error);
  }
  return "no error";
};

describe("parseBasicAuth", () => {
  it.each([
    ["user and password", basic("demo:demo"), { user: "demo", password: "demo" }],
    ["an empty password", basic("demo:"), { user: "demo", password: "" }],
    ["both empty", basic(":"), { user: "", password: "" }],
    ["a colon in the password", basic("demo:a:b"), { user: "demo", password: "a:b" }],
    ["UTF-8 names", basic("jürgen:pässwörd"), { user: "jürgen", password: "pässwörd" }],
    ["no header", undefined, undefined],
    ["an empty header", "", undefined],
  ])("reads %s", (_, header, expected) => {
    expect(parseBasicAuth(header)).toEqual(expected);
  });

  it.each([
    ["another scheme", "Bearer abc"],
    ["no credentials", "Basic "],
    ["text that is no Base64", "Basic ***"],
    ["Base64 of the wrong length", "Basic ZGVtbzpkZW1v="],
    ["no colon", basic("demo")],
    ["bytes that are no UTF-8", `Basic ${Buffer.from([0xff, 0x3a, 0x61]).toString("base64")}`],
  ])("refuses %s with 400", (_, header) => {
    expect(statusOf(() => parseBasicAuth(header))).toBe(400);
  });
});

describe("createCredentialCheck", () => {
  // The rows share one check. "secre" is shorter than "secret", yet timingSafeEqual, which throws
  // on unequal lengths, accepts both because it receives SHA-256 digests.
  const check = createCredentialCheck("demo", "secret");

  it.each([
    [{ user: "demo", password: "secret" }, true],
    [{ user: "demo", password: "secre" }, false],
    [{ user: "Demo", password: "secret" }, false],
    [{ user: "demo", password: "secret " }, false],
    [undefined, false],
  ])("%j → %s", (credentials, expected) => {
    expect(check(credentials)).toBe(expected);
  });
});
