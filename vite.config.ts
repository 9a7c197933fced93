import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";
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

// The built app is served by the sample service from dist/; relative asset
// paths keep it working under any base path.
export default defineConfig({
  base: "./",
  plugins: [appImages(), precompressedFiles()],
  build: {
    outDir: "dist",
    target: "es2022",
    // The page links no module to preload, and the web views fetch what an import needs
    // without help: the stand-in for older ones would only cost time at every start.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1200,
  },
  server: {
    port: 5173,
  },
});
