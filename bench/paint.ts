// The end of every timed span: the first frame painted after the work. A measure that stops
// when the app's code returns leaves out the style, layout and paint the work causes (and
// the row fit queued behind it); these stop only once the browser has painted a frame.
import type { Page } from "playwright-core";

/**
 * Runs in the page before its scripts. Gives it `__benchPainted()`: a promise of the time
 * (performance.now()) just after the next frame has been laid out and painted.
 *
 * A frame runs its animation-frame callbacks, then style, layout and paint, all in one task;
 * a message posted from a callback is handled after that task, so after the paint. Called
 * inside a callback (a chart engine draws in one), the current frame is the one awaited.
 */
export function installPaintProbe(): void {
  const w = window as any;
  if (w.__benchPainted) return;
  const nativeFrame = window.requestAnimationFrame.bind(window);
  let inFrame = 0;
  window.requestAnimationFrame = (callback: FrameRequestCallback) =>
    nativeFrame((time) => {
      inFrame++;
      try {
        callback(time);
      } finally {
        inFrame--;
      }
    });
  const afterThisFrame = (resolve: (time: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve(performance.now());
    };
    channel.port2.postMessage(undefined);
  };
  w.__benchPainted = () =>
    new Promise<number>((resolve) => {
      if (inFrame > 0) afterThisFrame(resolve);
      else nativeFrame(() => afterThisFrame(resolve));
    });
  // Window listeners run in the order they were added, whatever their phase: this one is
  // added before the app's, so that a span can start at the very start of a resize.
  window.addEventListener("resize", () => w.__benchOnResize?.());
  /** Resolves after the first painted frame in which `test()` holds at the frame's start. */
  w.__benchPaintedWhen = (test: () => boolean) =>
    new Promise<number>((resolve) => {
      const poll = () => {
        if (test()) afterThisFrame(resolve);
        else nativeFrame(poll);
      };
      nativeFrame(poll);
    });
}

/** Installs the paint probe in every document `page` opens from now on. */
export async function addPaintProbe(page: Page): Promise<void> {
  await page.addInitScript(installPaintProbe);
}
