import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";
import { inlineStyleSheets } from "./build/inlineStyleSheets.ts";
import { precompressFolder } from "./sample-service/precompress.ts";

const IMAGES_DIR = path.resolve(import.meta.dirname, "src/images");

// The app's pictures are addressed as "images/<file>" (the About logo, the search icon), so
// they are served and built under that path rather than as hashed assets.
function appImages(): Plugin {
  return {
    name: "app-images",
    configureServer(server) {
      server.middlewares.use("/images", (req, res, next) => {
        const name = path.basename(decodeURIComponent((req.url ?? "").split("?")[0]));
        const file = path.join(IMAGES_DIR, name);
        if (!name || !existsSync(file)) return next();
        res.setHeader(
          "Content-Type",
          name.endsWith(".png") ? "image/png" : "application/octet-stream",
        );
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const name of readdirSync(IMAGES_DIR)) {
        this.emitFile({
          type: "asset",
          fileName: `images/${name}`,
          source: readFileSync(path.join(IMAGES_DIR, name)),
        });
      }
    },
  };
}

// The built files go out compressed: their brotli and gzip copies are written once, here,
// so that serving them costs no compression per request.
function precompressedFiles(): Plugin {
  let outDir = "";
  return {
    name: "precompressed-files",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}

// The style sheet goes into the page (build/inlineStyleSheets.ts), so that the sign-in screen
// waits for the code alone; its file leaves the build, so that nothing links it by mistake.
function styleSheetInPage(): Plugin {
  const inlined: string[] = [];
  return {
    name: "style-sheet-in-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        inlined.length = 0;
        const page = inlineStyleSheets(html, (href) => {
          const fileName = href.replace(/^\.\//, "");
          const asset = bundle[fileName];
          if (asset?.type !== "asset") return undefined;
          delete bundle[fileName];
          inlined.push(fileName);
          return typeof asset.source === "string"
            ? asset.source
            : new TextDecoder().decode(asset.source);
        });
        return page;
      },
    },
    // Checked once the code is final: a chunk that still asked for the file would fail to load.
    writeBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        for (const fileName of inlined)
          if (chunk.type === "chunk" && chunk.code.includes(path.basename(fileName)))
            throw new Error(`${chunk.fileName} asks for ${fileName}, which is in the page now.`);
    },
  };
}

// Modules of the chart engine that the app never runs, replaced in the build by stand-ins so
// that the chart code downloaded for the first chart is smaller: the engine's modules reach
// them whatever is drawn. A stand-in that should ever be reached says so by failing loudly.
const ENGINE_STAND_INS: Record<string, string> = {
  // The animations and hover styles of SVG written out as text (server-side drawing).
  "zrender/lib/svg/cssAnimation.js":
    "export const EASING_MAP = {}; export const ANIMATE_STYLE_MAP = {}; export function createCSSAnimation() {}",
  "zrender/lib/svg/cssEmphasis.js": "export function createCSSEmphasis() {}",
  // Sectors (pies, polar charts): the kit draws lines, areas and bars.
  "zrender/lib/graphic/helper/roundSector.js":
    'export function buildPath() { throw new Error("The chart kit draws no sectors."); }',
  // The dark theme: the kit's charts take their colours from their options.
  "echarts/lib/theme/dark.js": "export default {};",
  // The engine's loading animation: the app has its own load indicator.
  "echarts/lib/loading/default.js":
    'export default function () { throw new Error("The chart kit shows no engine loading animation."); }',
  // Tooltips drawn into the chart: the kit's tooltips are HTML.
  "echarts/lib/component/tooltip/TooltipRichContent.js":
    'export default class { constructor() { throw new Error("The chart kit\'s tooltips are HTML."); } }',
  // Decal patterns: the kit fills with plain colours and sets no decal (nor the aria part).
  "echarts/lib/util/decal.js":
    'export function createOrUpdatePatternFromDecal() { throw new Error("The chart kit draws no decal patterns."); }',
  // Logarithmic axes: the kit's value axes are linear (the axis code only tests for the class).
  "echarts/lib/scale/Log.js":
    'export default class { constructor() { throw new Error("The chart kit draws no logarithmic axes."); } }',
  // Data set transforms: the kit hands every series its data, never a data set.
  "echarts/lib/data/helper/transform.js": [
    "export class ExternalSource {}",
    'export function registerExternalTransform() { throw new Error("The chart kit uses no data transforms."); }',
    'export function applyDataTransform() { throw new Error("The chart kit uses no data transforms."); }',
  ].join("\n"),
};
const STAND_IN_ID = "\0engine-stand-in:";

function engineStandIns(): Plugin {
  const files = Object.keys(ENGINE_STAND_INS);
  const names = new Set(files.map((file) => path.basename(file)));
  return {
    name: "engine-stand-ins",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer || !names.has(path.basename(source))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const id = resolved?.id.replaceAll("\\", "/") ?? "";
      const file = files.find((f) => id.endsWith(`/node_modules/${f}`));
      return file ? STAND_IN_ID + file : null;
    },
    load(id) {
      return id.startsWith(STAND_IN_ID) ? ENGINE_STAND_INS[id.slice(STAND_IN_ID.length)] : null;
    },
  };
}

// The built app is served by the sample service from dist/; relative asset
// paths keep it working under any base path.
export default defineConfig({
  base: "./",
  plugins: [appImages(), engineStandIns(), styleSheetInPage(), precompressedFiles()],
  build: {
    outDir: "dist",
    target: "es2022",
    // The page links no module to preload, and the web views fetch what an import needs
    // without help: the stand-in for older ones would only cost time at every start.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
    // One style sheet, in the page: no lazily loaded code then asks for a style sheet file.
    cssCodeSplit: false,
  },
  server: {
    port: 5173,
  },
});
