/*
 * Splits the tests into unit tests on a simulated DOM and end-to-end tests in plain Node behind a
 * global setup.
 */
import { defineConfig } from "vitest/config";

/**
 * A test file that matches none of the globs runs in neither project; e2e files run one after
 * another.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "happy-dom",
          include: ["src/**/*.test.ts", "sample-service/**/*.test.ts", "build/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
