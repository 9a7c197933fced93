/**
 * Compresses the built app once, at build time: beside each text file of the folder it
 * writes a brotli (".br") and a gzip (".gz") copy, which the static serving sends to
 * browsers that accept them. Copies that would not be smaller are not written.
 *
 * Exports `COMPRESSIBLE_EXTENSIONS`, `ENCODED_SUFFIXES`, `MIN_COMPRESS_BYTES` and
 * `precompressFolder`.
 *
 * Usage: `precompressFolder("/repo/dist")` after the build has written its files.
 */

import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Extensions of files worth compressing (pictures and fonts are compressed already). */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".webmanifest",
]);

/** The copies' suffixes by content coding, in the order of preference. */
export const ENCODED_SUFFIXES = { br: ".br", gzip: ".gz" } as const;

/** Files smaller than this go as they are: the saving would not pay for the coding. */
export const MIN_COMPRESS_BYTES = 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/** Writes a copy when it saves bytes; otherwise removes a copy left by an earlier build. */
function writeCopy(file: string, copy: Buffer, original: Buffer): number | undefined {
  if (copy.length < original.length) {
    writeFileSync(file, copy);
    return copy.length;
  }
  rmSync(file, { force: true });
  return undefined;
}

/**
 * Writes the compressed copies of every compressible file under a folder.
 * @param root the built app's folder
 * @returns each compressed file (relative to the folder) with its sizes in bytes
 */
export function precompressFolder(
  root: string,
): Array<{ file: string; size: number; br?: number; gzip?: number }> {
  const done: Array<{ file: string; size: number; br?: number; gzip?: number }> = [];
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase())) continue;
    const content = readFileSync(file);
    const brFile = file + ENCODED_SUFFIXES.br;
    const gzFile = file + ENCODED_SUFFIXES.gzip;
    if (content.length < MIN_COMPRESS_BYTES) {
      rmSync(brFile, { force: true });
      rmSync(gzFile, { force: true });
      continue;
    }
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    done.push({
      file: path.relative(root, file),
      size: content.length,
      br: writeCopy(brFile, br, content),
      gzip: writeCopy(gzFile, gz, content),
    });
  }
  return done;
}
