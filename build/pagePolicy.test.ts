import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const page = readFileSync(path.resolve(import.meta.dirname, "../index.html"), "utf8");

describe("the page's content security policy", () => {
  // The policy allows scripts from the app's own files and, by their hash, the scripts written
  // into the page: one changed without its hash would be refused, and the drawn sign-in with it.
  it("names the hash of every script written into the page", () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
    const scriptSources = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1].split(/\s+/) ?? [];
    const written = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(written.length).toBeGreaterThan(0);
    for (const script of written) {
      const hash = createHash("sha256").update(script, "utf8").digest("base64");
      expect(scriptSources).toContain(`'sha256-${hash}'`);
    }
    expect(scriptSources).not.toContain("'unsafe-inline'");
  });
});
