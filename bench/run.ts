// Benchmarks: bundle sizes and start-up time to the sign-in screen in Chromium.
// Run with `npm run bench`; it builds the app first.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser, openPhonePage } from "../e2e/browser.ts";
import { createSampleService } from "../sample-service/server.ts";

const root = path.resolve(import.meta.dirname, "..");
const dist = path.join(root, "dist");

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function bundleSizes(): void {
  const assets = path.join(dist, "assets");
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const rows = readdirSync(assets)
    .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
    .map((f) => {
      const body = readFileSync(path.join(assets, f));
      return {
        file: f,
        initial: html.includes(f),
        size: statSync(path.join(assets, f)).size,
        gzip: gzipSync(body).length,
      };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.size - a.size);
  console.log("Bundle (initial = loaded by index.html):");
  for (const r of rows)
    console.log(
      `  ${r.initial ? "initial" : "lazy   "}  ${kb(r.size).padStart(10)}  gzip ${kb(r.gzip).padStart(9)}  ${r.file}`,
    );
}

async function startUpTimes(runs = 5): Promise<void> {
  const service = createSampleService({ port: 0, staticDir: dist });
  const { url } = await service.listen();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { page, context } = await openPhonePage(browser);
      const start = Date.now();
      await page.goto(url);
      await page.waitForSelector(".login-layout .active-screen");
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  times.sort((a, b) => a - b);
  console.log(
    `Start-up to the sign-in screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} runs (min ${times[0]}, max ${times.at(-1)})`,
  );
}

execFileSync(
  process.execPath,
  [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"],
  { cwd: root, stdio: "inherit" },
);
bundleSizes();
await startUpTimes();
