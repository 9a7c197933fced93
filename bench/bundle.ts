// Bundle sizes of the built app: every asset, then the initial JS (what index.html loads,
// charts not included) and the lazily loaded chart chunk.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { kb } from "./stats.ts";

interface Asset {
  file: string;
  initial: boolean;
  size: number;
  gzip: number;
}

function assetsOf(dist: string): Asset[] {
  const assets = path.join(dist, "assets");
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
    .map((file) => {
      const body = readFileSync(path.join(assets, file));
      return { file, initial: html.includes(file), size: body.length, gzip: gzipSync(body).length };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.size - a.size);
}

function total(assets: Asset[]): string {
  const size = assets.reduce((n, a) => n + a.size, 0);
  const gzip = assets.reduce((n, a) => n + a.gzip, 0);
  return `${kb(size)} (gzip ${kb(gzip)})`;
}

/** Prints the sizes of the assets in `dist`. */
export function reportBundleSizes(dist: string): void {
  const assets = assetsOf(dist);
  console.log("Bundle (initial = loaded by index.html):");
  for (const a of assets)
    console.log(
      `  ${a.initial ? "initial" : "lazy   "}  ${kb(a.size).padStart(10)}  gzip ${kb(a.gzip).padStart(9)}  ${a.file}`,
    );
  const js = assets.filter((a) => a.file.endsWith(".js"));
  const chart = js.filter((a) => !a.initial && a.file.startsWith("chart"));
  console.log(`  initial JS without charts: ${total(js.filter((a) => a.initial))}`);
  console.log(`  chart chunk: ${chart.length ? total(chart) : "none found"}`);
}
