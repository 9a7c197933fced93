/**
 * Serves the built app's files from one folder: index.html at "/", content
 * types by extension, and nothing outside the folder, however the path is
 * written (dot segments, encoded slashes, links that point out of it). A text
 * file goes as its brotli or gzip copy written at build (`precompress.ts`) when
 * the browser accepts that coding; hashed files under assets/ are cached for a
 * year, everything else is checked again on each use.
 *
 * A page names the module scripts it starts with in a `Link` header, so that the browser
 * fetches them while it is still taking in the page.
 *
 * Exports `CONTENT_TYPES`, `IMMUTABLE_CACHE`, `resolveStaticPath`,
 * `chooseEncodings`, `isHashedAsset`, `modulePreloadLinks` and `serveStatic`.
 *
 * Usage: `await serveStatic("/repo/dist", req, res)` inside a request handler.
 */

import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { CORS_HEADERS, HttpError } from "./http.ts";
import { COMPRESSIBLE_EXTENSIONS, ENCODED_SUFFIXES } from "./precompress.ts";

/** Content types by file extension; anything else is sent as bytes. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

const NOT_FOUND = "Not found.";

/** Caching of a file whose name changes with its content. */
export const IMMUTABLE_CACHE = "public, max-age=31536000, immutable";

type Encoding = keyof typeof ENCODED_SUFFIXES;

/**
 * The compressed codings that an Accept-Encoding header allows, best first.
 * @param header the header's value, e.g. "gzip, deflate, br" or "br;q=0, *"
 * @returns "br" and "gzip" as allowed (a q of 0 refuses one; "*" stands for those not named)
 */
export function chooseEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding): number =>
    weights.get(name) ?? weights.get(name === "gzip" ? "x-gzip" : "") ?? weights.get("*") ?? 0;
  return (Object.keys(ENCODED_SUFFIXES) as Encoding[])
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * Whether a file is one of the build's hashed assets, whose name changes with its content.
 * @param relative the file's path inside the folder, with "/" between segments
 * @returns true for e.g. "assets/index-C_zgeDUK.js"
 */
export function isHashedAsset(relative: string): boolean {
  return /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relative);
}

// A tag's attributes may hold ">" inside quotes.
const MODULE_TAG = /<(?:script|link)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const MODULE_KIND =
  /\s(?:type=(?:"module"|'module'|module[\s>/])|rel=(?:"modulepreload"|'modulepreload'|modulepreload[\s>/]))/i;
const MODULE_ADDRESS = /\s(?:src|href)=(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
/** A path of the build's own files: no scheme, query, or character a header would need quoted. */
const PLAIN_PATH = /^(?:\.\/|\/)?[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*$/;

/**
 * The `Link` header of a page: each module script the page loads or preloads, to be fetched
 * at once.
 * @param html the page
 * @param urlPath the page's URL path (e.g. "/" or "/app/index.html"), which its scripts'
 *   relative addresses start from
 * @returns e.g. "</assets/index-C_zgeDUK.js>; rel=modulepreload; crossorigin", or undefined
 *   when the page loads no module script of its folder
 */
export function modulePreloadLinks(html: string, urlPath: string): string | undefined {
  const folder = urlPath.slice(0, urlPath.lastIndexOf("/") + 1) || "/";
  if (!/^\/[A-Za-z0-9._~%/-]*$/.test(folder)) return undefined;
  const links: string[] = [];
  for (const tag of html.match(MODULE_TAG) ?? []) {
    if (!MODULE_KIND.test(tag)) continue;
    const found = MODULE_ADDRESS.exec(tag);
    const src = found?.[1] ?? found?.[2] ?? found?.[3];
    if (src === undefined || !PLAIN_PATH.test(src) || src.split("/").includes("..")) continue;
    const address = src.startsWith("/") ? src : path.posix.join(folder, src);
    links.push(`<${address}>; rel=modulepreload; crossorigin`);
  }
  return links.length ? links.join(", ") : undefined;
}

const isInside = (root: string, candidate: string): boolean =>
  candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);

/** Reads a file that really lies inside the folder (links followed); undefined when it does not. */
async function readInside(realRoot: string, file: string): Promise<Buffer | undefined> {
  try {
    const realFile = await realpath(file);
    if (!isInside(realRoot, realFile) || !(await stat(realFile)).isFile()) return undefined;
    return await readFile(realFile);
  } catch {
    // A file that is missing or cannot be read is, for the browser, not there.
    return undefined;
  }
}

/**
 * The file that a URL path names inside the folder.
 * @param root the folder, as an absolute path
 * @param urlPath the URL's path, still percent-encoded (e.g. "/assets/app.js")
 * @returns the absolute file path, or undefined when the path is malformed or
 *   leads outside the folder
 */
export function resolveStaticPath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
  if (decoded.endsWith("/")) decoded += "index.html";
  const base = path.resolve(root);
  const resolved = path.resolve(path.join(base, decoded));
  return isInside(base, resolved) ? resolved : undefined;
}

/**
 * Answers a GET or HEAD request with a file of the folder.
 * @param root the folder
 * @param req the request
 * @param res the response
 * @throws HttpError 404 when there is no such file inside the folder, 405 for other methods
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    throw new HttpError(405, "Only GET and HEAD are served here.", { Allow: "GET, HEAD" });
  }
  const urlPath = (req.url ?? "/").split("?")[0]!.split("#")[0]!;
  const file = resolveStaticPath(root, urlPath);
  if (!file) throw new HttpError(404, NOT_FOUND);
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    throw new HttpError(404, NOT_FOUND);
  }
  // A link inside the folder may point out of it: `readInside` checks where it really leads.
  const plain = await readInside(realRoot, file);
  if (!plain) throw new HttpError(404, NOT_FOUND);
  const extension = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE_EXTENSIONS.has(extension);
  let content = plain;
  let encoding: Encoding | undefined;
  if (compressible) {
    const acceptEncoding = req.headers["accept-encoding"];
    for (const candidate of chooseEncodings(
      Array.isArray(acceptEncoding) ? acceptEncoding.join(",") : acceptEncoding,
    )) {
      const copy = await readInside(realRoot, file + ENCODED_SUFFIXES[candidate]);
      if (copy) {
        content = copy;
        encoding = candidate;
        break;
      }
    }
  }
  const relative = path.relative(path.resolve(root), file).split(path.sep).join("/");
  const preload =
    extension === ".html" ? modulePreloadLinks(plain.toString("utf8"), urlPath) : undefined;
  res.writeHead(200, {
    ...CORS_HEADERS,
    "Content-Type": CONTENT_TYPES[extension] ?? "application/octet-stream",
    "Content-Length": String(content.length),
    ...(encoding ? { "Content-Encoding": encoding } : {}),
    ...(compressible ? { Vary: "Accept-Encoding" } : {}),
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": isHashedAsset(relative) ? IMMUTABLE_CACHE : "no-cache",
    ...(preload ? { Link: preload } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : content);
}
