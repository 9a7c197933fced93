/**
 * Starts the sample service with the built app (the repo's dist/), set up
 * from the environment: PORT (8080), HOST ("127.0.0.1"), DEMO_USER ("demo"),
 * DEMO_PASSWORD ("demo") and SEED (1). Prints the app's address and the
 * values to sign in with.
 *
 * Usage: `npx vite build && npx tsx sample-service/main.ts`
 */

import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DATABASES } from "./auth.ts";
import { createSampleService } from "./server.ts";

const DEFAULT_PASSWORD = "demo";

function wholeNumber(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const port = wholeNumber("PORT", 8080, 0, 65535);
const seed = wholeNumber("SEED", 1, 0, 2 ** 32 - 1);
const host = process.env.HOST || "127.0.0.1";
const user = process.env.DEMO_USER ?? "demo";
const password = process.env.DEMO_PASSWORD ?? DEFAULT_PASSWORD;
const staticDir = fileURLToPath(new URL("../dist/", import.meta.url));

if (!existsSync(staticDir)) {
  console.warn(
    `No built app in ${staticDir}: run "npx vite build" first; serving the service only.`,
  );
}

const service = createSampleService({ port, host, seed, user, password, staticDir });
const address = await service.listen();

// The default demo password is shown to help the first sign-in; one set by the
// operator is a secret and never printed.
const shownPassword = password === DEFAULT_PASSWORD ? password : "(the value of DEMO_PASSWORD)";
console.log(`Sample service and app: ${address.url}/`);
console.log("Sign in with:");
console.log(`  server    ${host}`);
console.log(`  port      ${address.port}`);
console.log(`  user      ${user}`);
console.log(`  password  ${shownPassword}`);
console.log(`  database  ${DATABASES[0]} (or ${DATABASES.slice(1).join(", ")})`);

const stop = (): void => {
  service.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
