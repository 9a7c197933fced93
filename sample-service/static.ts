/**
 * Serves the built app's files from one folder: index.html at "/", content
 * types by extension, and nothing outside the folder, however the path is
 * written (dot segments, encoded slashes, links that point out of it).
 *
 * Exports `CONTENT_TYPES`, `resolveStaticPath` and `serveStatic`.
 *
 * Usage: `await serveStatic("/repo/dist", req, res)` inside a request handler.
 */

import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { CORS_HEADERS, HttpError } from "./http.ts";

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

const isInside = (root: string, candidate: string): boolean =>
  candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);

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
  let content: Buffer;
  try {
    // A link inside the folder may point out of it: check where it really leads.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile) || !(await stat(realFile)).isFile()) {
      throw new HttpError(404, NOT_FOUND);
    }
    content = await readFile(realFile);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // A file that is missing or cannot be read is, for the browser, not there.
    throw new HttpError(404, NOT_FOUND);
  }
  res.writeHead(200, {
    ...CORS_HEADERS,
    "Content-Type": CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": String(content.length),
    "X-Content-Type-Options": "nosniff",
    "Cache-Control": "no-cache",
  });
  res.end(req.method === "HEAD" ? undefined : content);
}
