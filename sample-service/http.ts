/**
 * HTTP plumbing of the sample service: the error that carries a status, JSON
 * answers with the CORS headers that every answer carries, and reading a
 * JSON request body within a size limit.
 *
 * Exports `HttpError`, `CORS_HEADERS`, `sendJson`, `sendError` and `readJsonBody`.
 *
 * Usage: `throw new HttpError(400, "Missing parameter stockLocationID.")`.
 */

import type { IncomingMessage, ServerResponse } from "node:http";

/** A failure answered with its status and `{"error": {"message": …}}`. */
export class HttpError extends Error {
  override name = "HttpError";

  /**
   * @param status the HTTP status (4xx for the client's faults)
   * @param message the text the client shows
   * @param headers extra headers of the answer (such as `Allow`)
   */
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Headers that let the app's development server, on another origin, call the service. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "Authorization, Database, Content-Type",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

/** Largest request body accepted; the app posts short lists only. */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Answers a value as JSON.
 * @param res the response
 * @param status the HTTP status
 * @param body the value
 * @param headers extra headers
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(text)),
    "Cache-Control": "no-store",
    ...headers,
  });
  res.end(text);
}

/**
 * Answers a failure in the protocol's error form.
 * @param res the response
 * @param error the failure
 */
export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: { message: error.message } }, error.headers);
}

/**
 * Reads and parses a JSON request body.
 * @param req the request
 * @returns the parsed value
 * @throws HttpError 413 when the body is too large, 400 when it is no JSON
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES)
      throw new HttpError(413, "The request body is too large.", { Connection: "close" });
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString("utf8");
  if (text.trim() === "") throw new HttpError(400, "The request body is empty; JSON expected.");
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "The request body is not valid JSON.");
  }
}
