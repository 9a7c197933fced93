/**
 * A module that is loaded when first needed, and loaded again after a failed download.
 *
 * The web view keeps a failed download of a module as failed for good: asking again for the
 * same address fails at once, until the app restarts. A retry therefore asks for the module
 * under a new address, the same file with a query; the modules it imports keep their own
 * addresses, so they are the very modules loaded already.
 *
 * Exports `createRetryingImport(importFirst, importUrl)`.
 * Usage:
 *   const load = createRetryingImport(() => import("./late.ts"), (url) => import(url));
 *   const late = await load(); // the same module on every later call
 */

// The address of the module that failed, as the web view names it in its message.
const FAILED_MODULE_URL = /(https?:\/\/\S+?\.js)\b/;

/**
 * @param importFirst the bundled import, used until it fails
 * @param importUrl imports a module by address, used for each retry after a failed download
 * @returns a loader: the module once loaded; a failure rejects that call only, and the next
 *   call tries again (calls made while a load runs share it)
 */
export function createRetryingImport<M>(
  importFirst: () => Promise<M>,
  importUrl: (url: string) => Promise<M>,
): () => Promise<M> {
  let running: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let retries = 0;
  return () => {
    running ??= (failedUrl ? importUrl(`${failedUrl}?retry=${++retries}`) : importFirst()).catch(
      (error: unknown) => {
        running = undefined;
        failedUrl ??= FAILED_MODULE_URL.exec(error instanceof Error ? error.message : "")?.[1];
        throw error;
      },
    );
    return running;
  };
}
