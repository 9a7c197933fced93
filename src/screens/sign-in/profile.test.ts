/*
 * Checks the profile model through its public members: the texts it derives from its fields, the
 * way a plain record replaces those fields, and the rules for a filled form. Each case builds its
 * own model, so no value carries over to the next. Records enter through fromJS, which returns the
 * model and so lets a case chain straight into validate.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "./profile.ts";

describe("Profile", () => {
  it("names the last-tried profile after a fixed Base64 text", () => {
    expect(Profile.defaultName).toBe("__default_UVVFTlRBIFZPUkVMIQ==");
  });

  it.each([
    ["work", "work"],
    ["", "none"],
    [undefined, "none"],
    [Profile.defaultName, "(Last Access Try)"],
  ])("shows the name %j as %j", (name, shown) => {
    const profile = Profile();
    profile.name(name);
    expect(profile.displayName()).toBe(shown);
  });

  it("writes the connection as user@server:port, an absent port as nothing", () => {
    const profile = Profile().fromJS({ username: "demo", server: "10.0.0.5", port: 8080 });
    expect(profile.connectionString()).toBe("demo@10.0.0.5:8080");
    profile.port(undefined);
    expect(profile.connectionString()).toBe("demo@10.0.0.5:");
  });

  it("fills every field from a record, a missing field getting no value", () => {
    const profile = Profile().fromJS({ name: "a", username: "u", password: "p", isDefault: true });
    // This record lacks username, password and isDefault, so the earlier "u", "p" and true must
    // disappear; a merge would leave them in place.
    profile.fromJS({ name: "b", server: "s" });
    expect(profile.toJS()).toEqual({
      name: "b",
      username: undefined,
      password: undefined,
      server: "s",
      port: undefined,
      database: undefined,
      isDefault: undefined,
    });
  });

  const filled = { username: "demo", password: "pw", server: "host", port: 80, database: "Demo" };
  // Port 0 counts as filled while "" does not, so a plain truthiness test on the port would break
  // the second row.
  it.each([
    ["all fields", filled, { database: true }, true],
    ["port 0", { ...filled, port: 0 }, { database: true }, true],
    ["a blank password", { ...filled, password: "   " }, undefined, false],
    ["a blank user name", { ...filled, username: " " }, undefined, false],
    ["a blank server", { ...filled, server: "\t" }, undefined, false],
    ["a cleared port", { ...filled, port: "" }, undefined, false],
    ["no database, not asked for", { ...filled, database: "" }, undefined, true],
    ["no database, asked for", { ...filled, database: "" }, { database: true }, false],
  ])("validates %s", (_, record, options, valid) => {
    expect(Profile().fromJS(record).validate(options)).toBe(valid);
  });
});
