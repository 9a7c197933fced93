/*
 * Checks that the connection keeps each setting until a new value replaces it, and that its
 * address is built afresh on each call.
 */
import { describe, expect, it } from "vitest";
import { createConnection } from "./connection.ts";

describe("connection", () => {
  it("builds the base address from the settings of the moment, as typed", () => {
    const c = createConnection();
    c.setData({ server: "buffers.example", port: 8080 });
    expect(c.createUrl()).toBe("http://buffers.example:8080/DarnettoVorelService.svc");
    c.useSSL = true;
    // Only the server changes here, so port 8080 from the first call is still in the address.
    c.setData({ server: " spaced " });
    expect(c.createUrl()).toBe("https:// spaced :8080/DarnettoVorelService.svc");
  });

  it("copies only the fields that have a value", () => {
    const c = createConnection();
    c.setData({ username: "ann", database: "Demo" });
    // The empty string counts as a value, while undefined and null leave "ann" and "Demo"
    // standing.
    c.setData({ username: undefined, password: "", database: null as any });
    c.setData();
    expect([c.username, c.password, c.database, c.server, c.port, c.useSSL]).toEqual([
      "ann",
      "",
      "Demo",
      "",
      "",
      false,
    ]);
  });
});
