// Builds the app, starts the sample service on a free port and hands its URL to the tests.
import { execFileSync } from "node:child_process";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { createSampleService } from "../sample-service/server.ts";

const root = path.resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject) {
  // Any non-empty value skips the build, and the service then serves whatever `dist` already
  // holds.
  if (!process.env.E2E_SKIP_BUILD) {
    // Throws if the build fails, so no test runs against an older `dist`.
    execFileSync(
      process.execPath,
      [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
      {
        cwd: root,
        stdio: "inherit",
      },
    );
  }
  const service = createSampleService({
    port: 0,
    staticDir: path.join(root, "dist"),
    user: "demo",
    password: "demo",
  });
  // With port 0 the system picks the port, so the URL is known only once the service listens.
  const { url } = await service.listen();
  project.provide("serviceUrl", url);
  // Vitest calls the returned function after the whole run.
  return async () => {
    await service.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}
