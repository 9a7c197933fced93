// @vitest-environment node
// Raw HTTP requests, so that paths reach the service exactly as written.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSampleService, type SampleService } from "./server.ts";
import { resolveStaticPath } from "./static.ts";

let folder = "";
let root = "";
let service: SampleService;
let port = 0;

/** Sends a GET with the path as it stands (no normalising by a URL parser). */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: rawPath, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), "sample-static-"));
  root = path.join(folder, "dist");
  mkdirSync(path.join(root, "assets"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(root, "assets", "app.js"), "console.log(1);");
  writeFileSync(path.join(root, "assets", "logo.svg"), "<svg/>");
  writeFileSync(path.join(folder, "secret.txt"), "outside");
  symlinkSync(path.join(folder, "secret.txt"), path.join(root, "link.txt"));
  service = createSampleService({ port: 0, staticDir: root });
  port = (await service.listen()).port;
});

afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("resolveStaticPath", () => {
  it.each([
    ["/", "index.html"],
    ["/assets/app.js", "assets/app.js"],
    ["/assets/../index.html", "index.html"],
    ["/assets%2Fapp.js", "assets/app.js"],
  ])("finds %s inside the folder", (urlPath, relative) => {
    expect(resolveStaticPath("/srv/dist", urlPath)).toBe(path.join("/srv/dist", relative));
  });

  it.each([
    ["/../secret.txt"],
    ["/../../etc/passwd"],
    ["/%2e%2e/secret.txt"],
    ["/..%2f..%2fetc%2fpasswd"],
    ["/assets/..%5c..%5csecret.txt"],
    ["/%00index.html"],
    ["/%E0%A4%A"],
    ["/../dist-other/index.html"],
  ])("refuses %s", (urlPath) => {
    expect(resolveStaticPath("/srv/dist", urlPath)).toBeUndefined();
  });
});

describe("static files", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8"],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
    ["/assets/logo.svg", 200, "image/svg+xml"],
    ["/assets/missing.js", 404, "application/json; charset=utf-8"],
    ["/assets/", 404, "application/json; charset=utf-8"],
  ])("answers %s with %i (%s)", async (rawPath, status, type) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe(type);
  });

  it.each([["/../secret.txt"], ["/%2e%2e/secret.txt"], ["/..%2fsecret.txt"], ["/link.txt"]])(
    "never answers %s with a file outside the folder",
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain("outside");
    },
  );
});
