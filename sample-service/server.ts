/**
 * The sample replenishment data service: the protocol under
 * "/DarnettoVorelService.svc/<name>" over generated data, with Basic
 * authorization against one demo user, the "Database" header checked against
 * its databases, CORS for the development server, and, when a folder is
 * given, the built app's files.
 *
 * Exports `createSampleService`, `SERVICE_PATH` and the types
 * `SampleServiceOptions`, `SampleService`.
 *
 * Usage: `const { url } = await createSampleService({ port: 0 }).listen();`
 */

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createCredentialCheck, DATABASES, parseBasicAuth } from "./auth.ts";
import { generateSampleData } from "./data.ts";
import { findEntity } from "./entities.ts";
import { createFavoritesStore } from "./favorites.ts";
import { CORS_HEADERS, HttpError, readJsonBody, sendError, sendJson } from "./http.ts";
import { serveStatic } from "./static.ts";

/** The service's path on the server. */
export const SERVICE_PATH = "/DarnettoVorelService.svc";

/** Settings of the service; all optional. */
export interface SampleServiceOptions {
  /** Port to listen on; 0 picks a free one. Default 8080. */
  port?: number;
  /** Address to listen on. Default "127.0.0.1". */
  host?: string;
  /** Seed of the generated data. Default 1. */
  seed?: number;
  /** The demo user's name. Default "demo". */
  user?: string;
  /** The demo user's password. Default "demo". */
  password?: string;
  /** Folder of the built app, served at "/"; nothing is served when missing. */
  staticDir?: string;
  /** The clock whose day ends every daily series. Default: the system's. */
  now?: () => Date;
}

/** A service that can be started and stopped. */
export interface SampleService {
  /** Starts listening; yields the root address (e.g. "http://127.0.0.1:8080") and the port. */
  listen(): Promise<{ url: string; port: number }>;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

const UNAUTHORIZED = "Invalid user name or password.";
const UNKNOWN_DATABASE = "Unknown database.";
const ENTITY_NAME = /^[A-Za-z][A-Za-z0-9]*$/;

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
};

/**
 * Makes the service; nothing listens until `listen`.
 * @param options the settings
 * @returns the service
 */
export function createSampleService(options: SampleServiceOptions = {}): SampleService {
  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 8080;
  const user = options.user ?? "demo";
  const now = options.now ?? (() => new Date());
  const data = generateSampleData(options.seed ?? 1);
  const checkCredentials = createCredentialCheck(user, options.password ?? "demo");
  const favorites = createFavoritesStore({
    colorStatistics: data.colorStatistics.filter((s) => s.favorite).map((s) => s.id),
    measures: data.measures.filter((m) => m.favorite).map((m) => m.id),
  });

  async function answerService(req: IncomingMessage, res: ServerResponse, path: string) {
    const name = path.slice(SERVICE_PATH.length + 1);
    const entity = ENTITY_NAME.test(name) ? findEntity(name) : undefined;
    const credentials = parseBasicAuth(header(req, "authorization"));
    const authorized = checkCredentials(credentials);
    // No WWW-Authenticate header: the browser would open its own sign-in dialog over the app.
    if (!authorized && !entity?.answersRefusal) throw new HttpError(401, UNAUTHORIZED);
    if (!entity) throw new HttpError(404, `Unknown entity "${name}".`);
    if (entity.needsDatabase && !DATABASES.includes(header(req, "database") ?? "")) {
      throw new HttpError(403, UNKNOWN_DATABASE);
    }
    if (req.method !== entity.method) {
      throw new HttpError(405, `${entity.name} answers ${entity.method} only.`, {
        Allow: `${entity.method}, OPTIONS`,
      });
    }
    const body = req.method === "POST" ? await readJsonBody(req) : undefined;
    const url = new URL(req.url ?? "/", "http://service");
    const answer = entity.handle({
      user: credentials?.user ?? "",
      authorized,
      params: url.searchParams,
      body,
      data,
      favorites,
      today: now(),
    });
    sendJson(res, 200, answer);
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...CORS_HEADERS, "Access-Control-Max-Age": "600" });
      res.end();
      return;
    }
    const path = (req.url ?? "/").split("?")[0]!;
    if (path.startsWith(`${SERVICE_PATH}/`)) return answerService(req, res, path);
    if (path === SERVICE_PATH || !options.staticDir) throw new HttpError(404, "Not found.");
    return serveStatic(options.staticDir, req, res);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      // An unforeseen fault: answered as such, and reported without request details.
      console.error("sample service: internal error:", error);
      sendError(res, new HttpError(500, "Internal error of the sample service."));
    });
  });

  return {
    listen: () =>
      new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, host, () => {
          server.off("error", reject);
          const address = server.address() as AddressInfo;
          const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
          resolve({ url: `http://${shown}:${address.port}`, port: address.port });
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
