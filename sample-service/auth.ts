/**
 * Sign-in checks of the sample service: reading HTTP Basic credentials, and
 * comparing them with the demo user's in constant time, so that answer times
 * tell nothing about how much of a guess was right.
 *
 * Exports `DATABASES`, `parseBasicAuth`, `createCredentialCheck` and the type
 * `Credentials`.
 *
 * Usage: `const check = createCredentialCheck("demo", "demo"); check(parseBasicAuth(header))`.
 */

import { createHash, timingSafeEqual } from "node:crypto";
import { HttpError } from "./http.ts";

/** The databases that the demo user reaches, as GetDBsList names them. */
export const DATABASES: readonly string[] = ["Demo", "Training"];

/** A user name and password as the client sent them. */
export interface Credentials {
  user: string;
  password: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Reads the "Authorization" header of HTTP Basic authentication: "Basic "
 * followed by the Base64 of the UTF-8 bytes of user name, ":" and password.
 * @param header the header's value, or undefined when it was not sent
 * @returns the credentials, or undefined when no header (or an empty one) came
 * @throws HttpError 400 when the header is malformed
 */
export function parseBasicAuth(header: string | undefined): Credentials | undefined {
  if (header === undefined || header.trim() === "") return undefined;
  const match = /^Basic[ ]+(\S+)$/i.exec(header.trim());
  if (!match || !BASE64.test(match[1]!)) {
    throw new HttpError(400, "Malformed Authorization header; Basic credentials expected.");
  }
  let decoded: string;
  try {
    decoded = utf8.decode(Buffer.from(match[1]!, "base64"));
  } catch {
    throw new HttpError(400, "Malformed Authorization header; the credentials are not UTF-8.");
  }
  const colon = decoded.indexOf(":");
  if (colon < 0) throw new HttpError(400, "Malformed Authorization header; no colon in it.");
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

const digest = (text: string): Buffer => createHash("sha256").update(text, "utf8").digest();

/**
 * Makes the check of credentials against the one demo user. Both parts are
 * always compared, each as a fixed-length digest, so timing does not leak
 * which part or how much of it matched.
 * @param user the demo user's name
 * @param password the demo user's password
 * @returns a test that is true only for exactly these credentials
 */
export function createCredentialCheck(
  user: string,
  password: string,
): (credentials: Credentials | undefined) => boolean {
  const userDigest = digest(user);
  const passwordDigest = digest(password);
  return (credentials) => {
    if (!credentials) return false;
    const userOk = timingSafeEqual(digest(credentials.user), userDigest);
    const passwordOk = timingSafeEqual(digest(credentials.password), passwordDigest);
    return userOk && passwordOk;
  };
}
