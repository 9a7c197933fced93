/**
 * Connection settings: what the user gave on the sign-in screen, and the service's
 * base address built from it.
 *
 * Exports `createConnection()` → `Connection` (`setData`, `createUrl`).
 * Usage: `connection.setData({ server: "host", port: 8080 }); connection.createUrl()`.
 */
import { SERVICE_NAME } from "./config.ts";

export interface ConnectionFields {
  username: string;
  password: string;
  server: string;
  port: string | number;
  database: string;
  useSSL: boolean;
}

export interface Connection extends ConnectionFields {
  readonly serviceName: string;
  /** Copies each given field that has a value over the setting of the same name. */
  setData(fields?: Partial<ConnectionFields> | null): void;
  /** The base address as the settings stand now; nothing trimmed or encoded. */
  createUrl(): string;
}

const FIELDS: ReadonlyArray<keyof ConnectionFields> = [
  "username",
  "password",
  "server",
  "port",
  "database",
  "useSSL",
];

export function createConnection(): Connection {
  const connection: Connection = {
    username: "",
    password: "",
    server: "",
    port: "",
    database: "",
    useSSL: false,
    serviceName: SERVICE_NAME,
    setData(fields) {
      if (!fields) return;
      for (const name of FIELDS) {
        const value = fields[name];
        if (value !== undefined && value !== null) (connection as any)[name] = value;
      }
    },
    createUrl() {
      const scheme = connection.useSSL ? "https" : "http";
      return `${scheme}://${connection.server}:${connection.port}/${connection.serviceName}`;
    },
  };
  return connection;
}
