/*
 * Drives the service client through a stubbed `fetch`, so that a test can choose the server's
 * answer and read the address and headers that went out. `setup` makes a new client, connection
 * and request log on each call, which keeps the tests independent. The tests that send set a base
 * address first, then call `get`; those about addresses send nothing and read `url()` alone.
 */
import { describe, expect, it, vi } from "vitest";
import { createConfig, ENTITIES } from "./config.ts";
import { createConnection } from "./connection.ts";
import { createDb } from "./db.ts";

function setup(answer: (url: string) => unknown = () => ({ value: [] })) {
  const connection = createConnection();
  const sent: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    // Copied, so that a later change to the request's header object cannot alter what was logged.
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify(answer(url)), {
      status: 200,
      headers: { "Content-Type": "application/json" },
    });
  });
  const errorHandler = vi.fn();
  const db = createDb({
    config: createConfig(),
    // A function, as the client asks for the settings at each send; `setData` changes the same
    // object between requests.
    connection: () => connection,
    errorHandler,
    fetch: fetch as any,
  });
  return { db, connection, sent, errorHandler };
}

describe("db", () => {
  it("has a store for every entity of the configuration, under its name", () => {
    const { db } = setup();
    // A missing store would give "undefined" in the list instead of throwing.
    expect(ENTITIES.map(([name]) => typeof db[name]?.load)).toEqual(ENTITIES.map(() => "function"));
    expect(db.Report.key()).toBe("reportID");
    expect(db.GetUrgentSkus.key()).toBeUndefined();
  });

  it("signs each request with the settings of the moment it is sent", async () => {
    const { db, connection, sent } = setup(() => ({ GetDBsList: [] }));
    connection.setData({ server: "h", port: 1 });
    db.url(connection.createUrl());
    await db.get("GetDBsList", {});
    connection.setData({ username: "ann", database: "Demo" });
    await db.get("GetDBsList", {});
    connection.setData({ password: "pä:ss" });
    await db.get("GetDBsList", {});
    // Before any sign-in the signed pair is a lone ":" and the Database header still goes out,
    // empty. The last row encodes UTF-8 bytes, since `btoa` alone would turn "ä" into one byte
    // instead of two.
    expect(sent.map((s) => [s.headers.Authorization, s.headers.Database])).toEqual([
      ["Basic Og==", ""],
      [`Basic ${btoa("ann:")}`, "Demo"],
      [`Basic ${btoa(String.fromCharCode(...new TextEncoder().encode("ann:pä:ss")))}`, "Demo"],
    ]);
    expect(sent[0].url).toBe("http://h:1/DarnettoVorelService.svc/GetDBsList");
  });

  it.each([
    ["a record holding the operation's member", { TestUser: ["OK", "more"] }, ["OK", "more"]],
    ["a bare array", ["OK"], ["OK"]],
    ["a value wrapping", { value: ["OK"] }, ["OK"]],
    ["a record without the member", { Other: 1 }, { Other: 1 }],
  ])("get unwraps %s", async (_name, answer, expected) => {
    const { db } = setup(() => answer);
    db.url("http://s:1/DarnettoVorelService.svc");
    await expect(db.get("TestUser", {})).resolves.toEqual(expected);
  });

  it("changeUrl moves the client and every entity, re-pointed ones back to their own name", async () => {
    const { db } = setup();
    db.changeUrl("http://a:1/DarnettoVorelService.svc");
    db.GetMeasuresData.url("http://a:1/DarnettoVorelService.svc/GetMeasureDataInOut");
    // Neither an empty nor an undefined address moves anything, so the re-pointed entity keeps its
    // operation.
    db.changeUrl("");
    db.changeUrl(undefined);
    expect(db.GetMeasuresData.url()).toBe(
      "http://a:1/DarnettoVorelService.svc/GetMeasureDataInOut",
    );
    // A real address rebuilds each entity's from its own name, which drops the re-pointing to
    // GetMeasureDataInOut.
    db.changeUrl("http://b:2/DarnettoVorelService.svc");
    expect([db.url(), db.GetMeasuresData.url(), db.GetUrgentSkus.url()]).toEqual([
      "http://b:2/DarnettoVorelService.svc",
      "http://b:2/DarnettoVorelService.svc/GetMeasuresData",
      "http://b:2/DarnettoVorelService.svc/GetUrgentSkus",
    ]);
  });

  it("re-pointing the client alone leaves the entities where they were", () => {
    const { db } = setup();
    db.changeUrl("http://a:1/DarnettoVorelService.svc");
    db.url("http://b:2/DarnettoVorelService.svc");
    expect(db.GetUrgentSkus.url()).toBe("http://a:1/DarnettoVorelService.svc/GetUrgentSkus");
  });
});
