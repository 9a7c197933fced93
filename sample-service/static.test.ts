// @vitest-environment node
// Raw HTTP requests, so that paths reach the service exactly as written.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "./precompress.ts";
import { createSampleService, type SampleService } from "./server.ts";
import {
  chooseEncodings,
  IMMUTABLE_CACHE,
  isHashedAsset,
  modulePreloadLinks,
  resolveStaticPath,
} from "./static.ts";

/**
 * `root` is the served folder and lies inside `folder`, whose other files must stay out of reach.
 * Both are filled in by beforeAll.
 */
let folder = "";
let root = "";
let service: SampleService;
let port = 0;

/** Sends a GET with the path as it stands (no normalising by a URL parser). */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: rawPath, method: "GET" }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a character whose bytes are split between two chunks
      // comes out whole.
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

/** Sends a request with the headers given and keeps the body's bytes as they came. */
function fetchRaw(
  rawPath: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: rawPath, method, headers }, (res) => {
      // Kept as bytes, since decoding compressed data as text would destroy it. Node's request
      // does not decompress either, so the tests see the encoding and length that were really
      // sent.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** A script long enough to be compressed, as the build writes one. */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"row ${i}"}`).join(",")}];`;
/**
 * The eight characters after the dash are what marks a name as hashed; the underscore counts as
 * one of them.
 */
const HASHED = "assets/index-C_zgeDUK.js";

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), "sample-static-"));
  root = path.join(folder, "dist");
  mkdirSync(path.join(root, "assets"), { recursive: true });
  writeFileSync(
    path.join(root, "index.html"),
    `<!doctype html><title>app</title><script type="module" crossorigin src="./${HASHED}"></script>`,
  );
  writeFileSync(path.join(root, "assets", "app.js"), "console.log(1);");
  writeFileSync(path.join(root, "assets", "logo.svg"), "<svg/>");
  // "outside" is the marker that the tests look for in bodies: if it turns up, a file beyond
  // `root` was served.
  writeFileSync(path.join(folder, "secret.txt"), "outside");
  // The link's own path lies inside `root`, so a check of the path text alone would accept it; the
  // link's target has to be checked as well.
  symlinkSync(path.join(folder, "secret.txt"), path.join(root, "link.txt"));
  writeFileSync(path.join(root, HASHED), SCRIPT);
  writeFileSync(path.join(root, "assets", "plain-Bia6xlW9.css"), `body{color:red}\n`.repeat(200));
  // Random bytes hardly compress, and 4096 of them are more than the 3200 bytes of the style
  // sheet, so smallness is not why this file gets no copies.
  writeFileSync(path.join(root, "assets", "photo-Bia6xlW9.png"), randomBytes(4096));
  // Has to run before trap.js is written. Otherwise trap.js would get a real Brotli copy, and the
  // link made below could not be created under that name.
  precompressFolder(root);
  // A compressed copy that is a link out of the folder must not be followed.
  writeFileSync(path.join(root, "assets", "trap.js"), SCRIPT);
  writeFileSync(path.join(folder, "trap.js.br"), "outside");
  symlinkSync(path.join(folder, "trap.js.br"), path.join(root, "assets", "trap.js.br"));
  service = createSampleService({ port: 0, staticDir: root });
  port = (await service.listen()).port;
});

afterAll(async () => {
  // The service is stopped first, so that no request is still reading files while the folder is
  // deleted.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("resolveStaticPath", () => {
  // Steps upwards are fine as long as the result stays inside: "/assets/../index.html" ends at
  // index.html. An escaped slash counts as a separator, so decoding has to come before the path is
  // resolved.
  it.each([
    ["/", "index.html"],
    ["/assets/app.js", "assets/app.js"],
    ["/assets/../index.html", "index.html"],
    ["/assets%2Fapp.js", "assets/app.js"],
  ])("finds %s inside the folder", (urlPath, relative) => {
    expect(resolveStaticPath("/srv/dist", urlPath)).toBe(path.join("/srv/dist", relative));
  });

  // Escaped dots, slashes and backslashes must be judged after decoding. "%E0%A4%A" is a broken
  // escape on which decodeURIComponent throws, yet the result must be undefined.
  // "/../dist-other/index.html" leads to "/srv/dist-other", which begins with the same characters
  // as "/srv/dist", so a bare prefix comparison would let it pass.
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
  // A missing file and a folder both give 404 in the service's JSON error form; "/assets/" yields
  // no listing.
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

describe("chooseEncodings", () => {
  // The result is in order of preference. Equal weights put br before gzip, while "BR;Q=0.5,
  // gzip;q=0.8" puts gzip first, with names read in any letter case. A weight of 0 rules a coding
  // out, and a coding named outright beats the wildcard, so "*;q=0, gzip" still allows gzip.
  // "identity" and "deflate" give an empty list, which means the file goes out as it is.
  it.each([
    [undefined, []],
    ["", []],
    ["gzip, deflate, br", ["br", "gzip"]],
    ["gzip", ["gzip"]],
    ["x-gzip", ["gzip"]],
    ["br;q=0, gzip", ["gzip"]],
    ["BR;Q=0.5, gzip;q=0.8", ["gzip", "br"]],
    ["identity", []],
    ["*", ["br", "gzip"]],
    ["*;q=0, gzip", ["gzip"]],
    ["deflate", []],
  ])("reads %j as %j", (header, expected) => {
    expect(chooseEncodings(header)).toEqual(expected);
  });
});

describe("isHashedAsset", () => {
  // Both the folder and the hash count: "other/index-C_zgeDUK.js" fails on the folder,
  // "assets/app-short.js" on the five characters after its dash. A wrong true would let browsers
  // keep a file for good although its content can change under the same name.
  it.each([
    ["assets/index-C_zgeDUK.js", true],
    ["assets/chart-Bia6xlW9.js", true],
    ["assets/index-C_zgeDUK.css", true],
    ["index.html", false],
    ["images/Logo-3.png", false],
    ["assets/app.js", false],
    ["assets/app-short.js", false],
    ["other/index-C_zgeDUK.js", false],
  ])("%s → %s", (relative, expected) => {
    expect(isHashedAsset(relative)).toBe(expected);
  });
});

describe("modulePreloadLinks", () => {
  const script = (src: string) => `<script type="module" crossorigin src="${src}"></script>`;
  // Addresses are resolved against the page's own path: "./assets/a-1.js" on "/app/index.html"
  // becomes "/app/assets/a-1.js". A ">" would end the address early inside the header, so it is
  // refused both in the script's address and in the page's folder.
  it.each([
    [
      "the page's module script",
      script("./assets/index-C_zgeDUK.js"),
      "/",
      "</assets/index-C_zgeDUK.js>",
    ],
    [
      "from the page's folder",
      script("./assets/a-1.js"),
      "/app/index.html",
      "</app/assets/a-1.js>",
    ],
    ["an address from the root", script("/assets/a-1.js"), "/app/", "</assets/a-1.js>"],
    ["no classic script", '<script src="./a.js"></script>', "/", undefined],
    ["no script of another site", script("https://example.test/a.js"), "/", undefined],
    ["no script with a query", script("./a.js?x=1"), "/", undefined],
    ["no script out of the folder", script("../a.js"), "/app/", undefined],
    ["nothing a header could not carry", script("./a>;rel=x.js"), "/", undefined],
    ["no folder a header could not carry", script("./a.js"), "/a>b/", undefined],
  ])("names %s", (_, html, urlPath, link) => {
    // The table holds just the address; the fixed rest is added here. undefined stands for no
    // header at all.
    expect(modulePreloadLinks(html, urlPath)).toBe(
      link === undefined ? undefined : `${link}; rel=modulepreload; crossorigin`,
    );
  });

  it("names every module script and preloaded module, in order", () => {
    // The style sheet must be left out, and the other two are joined by a comma in the order of
    // the page.
    const html = `${script("./a-1.js")}<link rel="modulepreload" crossorigin href="./b-2.js"><link rel="stylesheet" href="./c.css">`;
    expect(modulePreloadLinks(html, "/")).toBe(
      "</a-1.js>; rel=modulepreload; crossorigin, </b-2.js>; rel=modulepreload; crossorigin",
    );
  });
});

describe("precompressFolder", () => {
  it("writes smaller copies of the larger text files only", () => {
    // Gives the presence of the .br copy first, then that of the .gz copy.
    const copies = (name: string) =>
      [".br", ".gz"].map((suffix) => existsSync(path.join(root, `${name}${suffix}`)));
    expect(copies(HASHED)).toEqual([true, true]);
    expect(copies("assets/plain-Bia6xlW9.css")).toEqual([true, true]);
    expect(copies("index.html")).toEqual([false, false]); // too small to pay
    expect(copies("assets/photo-Bia6xlW9.png")).toEqual([false, false]); // no text
  });

  it("removes copies left by an earlier build when they no longer pay", () => {
    // Works in a folder of its own, so the copies under `root` that other tests rely on stay
    // untouched.
    const scratch = mkdtempSync(path.join(tmpdir(), "sample-precompress-"));
    try {
      const file = path.join(scratch, "noise.js");
      writeFileSync(file, SCRIPT);
      precompressFolder(scratch);
      expect(existsSync(`${file}.br`)).toBe(true);
      writeFileSync(file, randomBytes(8192)); // the next build's file does not compress
      expect(precompressFolder(scratch)).toEqual([{ file: "noise.js", size: 8192 }]);
      // False only when both copies are gone. A leftover .br would still hold the earlier script
      // and could be sent in place of the new content.
      expect(existsSync(`${file}.br`) || existsSync(`${file}.gz`)).toBe(false);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe("compressed files", () => {
  // Undoes the coding named in the response header, so one comparison with SCRIPT covers all the
  // cases.
  const decode = (body: Buffer, encoding: string | undefined): string => {
    if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
    if (encoding === "gzip") return gunzipSync(body).toString("utf8");
    return body.toString("utf8");
  };

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("sends a script to Accept-Encoding %j as %s", async (accept, encoding) => {
    const answer = await fetchRaw(
      `/${HASHED}`,
      accept === undefined ? {} : { "Accept-Encoding": accept },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected on the uncompressed answers too: a shared cache must not hand a stored copy to a
    // client that accepts other codings.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // The length has to be that of the bytes sent, so for a compressed answer it is the size of
    // the copy and not of the script.
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    expect(decode(answer.body, encoding)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  // A hashed name changes with its content, so its file may be kept for good. The page names the
  // current build's files and has to be checked again on each use, whether it is asked for as "/"
  // or as "/index.html".
  it.each([
    [`/${HASHED}`, IMMUTABLE_CACHE],
    ["/assets/plain-Bia6xlW9.css", IMMUTABLE_CACHE],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/assets/app.js", "no-cache"],
  ])("caches %s with %s", async (rawPath, cacheControl) => {
    const answer = await fetchRaw(rawPath, { "Accept-Encoding": "br" });
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it("names the page's module script in a Link header, at the address it is served from", async () => {
    const page = await fetchRaw("/", { "Accept-Encoding": "br" });
    expect(page.headers.link).toBe(`</${HASHED}>; rel=modulepreload; crossorigin`);
    // Fetches the address named in the header, since a preload of a path that is not served would
    // be wasted.
    const script = await fetchRaw(`/${HASHED}`);
    expect(script.status).toBe(200);
    expect((await fetchRaw("/assets/app.js")).headers.link).toBeUndefined();
  });

  it("sends a small page and a picture as they are; only the page varies by coding", async () => {
    const page = await fetchRaw("/", { "Accept-Encoding": "br, gzip" });
    expect(page.headers["content-encoding"]).toBeUndefined();
    // The page was too small to get a copy, yet it is of a type that can have one, so the header
    // is sent regardless. The picture's type is not compressed, so it carries none.
    expect(page.headers.vary).toBe("Accept-Encoding");
    expect(page.body.toString()).toContain("<title>app</title>");
    const picture = await fetchRaw("/assets/photo-Bia6xlW9.png", { "Accept-Encoding": "br" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.headers["content-type"]).toBe("image/png");
  });

  it("answers HEAD with the same headers and no body", async () => {
    const head = await fetchRaw(`/${HASHED}`, { "Accept-Encoding": "gzip" }, "HEAD");
    const get = await fetchRaw(`/${HASHED}`, { "Accept-Encoding": "gzip" });
    expect(head.body.length).toBe(0);
    expect(head.headers["content-encoding"]).toBe("gzip");
    // The length announced is that of the gzip copy GET would send, although HEAD itself carries
    // no bytes.
    expect(head.headers["content-length"]).toBe(get.headers["content-length"]);
  });

  it("never follows a compressed copy that leads out of the folder", async () => {
    const answer = await fetchRaw("/assets/trap.js", { "Accept-Encoding": "br" });
    expect(answer.status).toBe(200);
    // The link to the outside is passed over and the plain script is sent, so an unusable copy
    // does not turn into an error.
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  // Looking for a compressed copy is a second way to reach a file, so the earlier refusals are
  // repeated with codings accepted. The last path asks for the link's target directly.
  it.each([["/../secret.txt"], ["/%2e%2e/secret.txt"], ["/link.txt"], ["/..%2ftrap.js.br"]])(
    "still answers %s with 404 when a coding is accepted",
    async (rawPath) => {
      const answer = await fetchRaw(rawPath, { "Accept-Encoding": "br, gzip" });
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain("outside");
    },
  );
});
