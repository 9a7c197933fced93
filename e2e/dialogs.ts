// The app's alert as the browser tests meet it.
import type { Page } from "./browser.ts";

/** The alert's title and message, once it shows; it is then dismissed. */
export async function dismissAlert(page: Page) {
  const dialog = page.locator(".dialog");
  await dialog.waitFor();
  const text = {
    title: await dialog.locator(".dialog-title").textContent(),
    message: await dialog.locator(".dialog-message").textContent(),
  };
  await dialog.locator(".dialog-ok").click();
  await dialog.waitFor({ state: "detached" });
  return text;
}
