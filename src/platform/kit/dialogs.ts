/**
 * Alert dialog and short notices.
 *
 * Exports:
 * - `alert(message, title?, host?)`: a modal box with an OK button; resolves when closed.
 * - `notify(message, type?, displayTime?, host?)`: a short notice ("info" | "success" | "error"
 *   | "warning") that goes away by itself.
 * Both show their texts as plain text.
 * Usage: `await alert("Access Denied", "ERROR");`
 */
import { h } from "../dom.ts";

const NOTICE_TIME_MS = 2500;

export type NoticeType = "info" | "success" | "error" | "warning";

/** Shows a modal alert; resolves when the user closes it. */
export function alert(
  message: unknown,
  title?: string,
  host: HTMLElement = document.body,
): Promise<void> {
  return new Promise((resolve) => {
    const ok = h("button", { class: "button dialog-ok", type: "button" }, "OK");
    const box = h(
      "div",
      { class: "dialog", role: "alertdialog", "aria-modal": "true" },
      title ? h("div", { class: "dialog-title" }, title) : null,
      h("div", { class: "dialog-message" }, String(message ?? "")),
      h("div", { class: "dialog-buttons" }, ok),
    );
    const overlay = h("div", { class: "dialog-overlay" }, box);
    ok.addEventListener("click", () => {
      overlay.remove();
      resolve();
    });
    host.appendChild(overlay);
    ok.focus();
  });
}

/** Shows a short notice. */
export function notify(
  message: unknown,
  type: NoticeType = "info",
  displayTime = NOTICE_TIME_MS,
  host: HTMLElement = document.body,
  timers: Pick<typeof globalThis, "setTimeout"> = globalThis,
): HTMLElement {
  let stack = host.querySelector<HTMLElement>(":scope > .notices");
  if (!stack) {
    stack = h("div", { class: "notices", "aria-live": "polite" });
    host.appendChild(stack);
  }
  const notice = h(
    "div",
    { class: `notice notice-${type}`, role: "status" },
    String(message ?? ""),
  );
  stack.appendChild(notice);
  timers.setTimeout(() => notice.remove(), displayTime);
  return notice;
}
