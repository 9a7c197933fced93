import { defineConfig } from "vite";

// The built app is served by the sample service from dist/; relative asset
// paths keep it working under any base path.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  server: {
    port: 5173,
  },
});
