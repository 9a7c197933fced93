// Bundle sizes of the built app: the page (which holds the style sheet), every asset, then
// the initial JS (what index.html loads, charts not included), the chart code that the SKU
// chart, the first chart most users open, downloads (beyond what the sign-in and the screens
// behind it have fetched), and the engine parts that other charts load when they first need
// them (bars, the legend). Chunks are followed through the build's manifest
// (`vite build --manifest`), so that code the bundler splits into a shared chunk is still
// counted where it is fetched.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type EnginePart, enginePartsFor } from "../src/platform/chart/engineParts.ts";
import { SKU_SERIES, skuChartOptions } from "../src/screens/sku-chart/sku_graph.chart.ts";
import { kb } from "./stats.ts";

interface Asset {
  file: string;
  initial: boolean;
  size: number;
  gzip: number;
}

/** A chunk of the build manifest, as far as the sizes read it. */
interface ManifestChunk {
  file: string;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const KIT = "src/platform/chart/index.ts";
/** The screens behind the sign-in, fetched as soon as the sign-in screen is painted. */
const BEHIND_SIGN_IN = "src/lateUnits.ts";
const partModule = (part: EnginePart) => `src/platform/chart/${part}Part.ts`;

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

/** The files that loading the manifest's `keys` fetches: their chunks and what they import. */
function filesLoadedBy(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(path.basename(chunk.file));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return files;
}

/** Prints the sizes of the assets in `dist`. */
export function reportBundleSizes(dist: string): void {
  const assets = assetsOf(dist);
  const manifest: Manifest = JSON.parse(
    readFileSync(path.join(dist, ".vite/manifest.json"), "utf8"),
  );
  console.log("Bundle (initial = loaded by index.html):");
  const page = readFileSync(path.join(dist, "index.html"));
  console.log(
    `  page     ${kb(page.length).padStart(10)}  gzip ${kb(gzipSync(page).length).padStart(9)}  index.html, the style sheet in it`,
  );
  for (const a of assets)
    console.log(
      `  ${a.initial ? "initial" : "lazy   "}  ${kb(a.size).padStart(10)}  gzip ${kb(a.gzip).padStart(9)}  ${a.file}`,
    );
  const js = assets.filter((a) => a.file.endsWith(".js"));
  // A chart is opened behind the sign-in, so the code fetched for the sign-in and right after
  // it is there already.
  const atStart = filesLoadedBy(manifest, ["index.html", BEHIND_SIGN_IN]);
  const fetched = (keys: string[]) => {
    const files = filesLoadedBy(manifest, keys);
    return js.filter((a) => files.has(a.file) && !atStart.has(a.file));
  };
  const list = (chunks: Asset[]) => chunks.map((a) => a.file).join(", ");
  console.log(`  initial JS without charts: ${total(js.filter((a) => a.initial))}`);

  const skuParts = enginePartsFor(
    skuChartOptions({ series: [...SKU_SERIES], point: { size: 4 }, onDrawn: () => {} }),
  );
  const skuChart = fetched([KIT, ...skuParts.map(partModule)]);
  console.log(
    `  chart code the SKU chart downloads (the kit${skuParts.length ? ` and ${skuParts.join(", ")}` : ""}, with what it imports): ${skuChart.length ? `${total(skuChart)}, ${list(skuChart)}` : "none found"}`,
  );
  const kitFiles = new Set(fetched([KIT]).map((a) => a.file));
  for (const part of ["bars", "legend"] as const) {
    const chunks = fetched([partModule(part)]).filter((a) => !kitFiles.has(a.file));
    console.log(
      `  engine part "${part}", loaded when a chart first needs it: ${chunks.length ? `${total(chunks)}, ${list(chunks)}` : "none found"}`,
    );
  }
}
