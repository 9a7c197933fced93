/**
 * Frame timing: work placed before the browser's next frame or after it is drawn.
 *
 * Exports `afterNextFrame`, `beforeNextFrame`.
 *
 * Usage: `const cancel = afterNextFrame(() => markRowsDrawn());`
 */

/**
 * Calls `fn` once the browser has laid out and drawn its next frame: a change made then stays
 * out of that frame. Gives a function that cancels the call.
 */
export function afterNextFrame(callback: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Animation-frame callbacks run just before the frame's style, layout and paint, in the
  // same task; a timer set there fires in a later task, after the frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `fn` in the next frame, before its style and layout: what it reads is laid out once,
 * for that frame, and what it changes is drawn in it. Gives a function that cancels the call.
 */
export function beforeNextFrame(callback: () => void): () => void {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

/**
 * Calls `fn` in the next frame once `element` is laid out, before the frame is drawn: rows
 * skipped off the screen have by then been laid out where they show. Gives a function that
 * cancels the call.
 */
export function whenLaidOut(element: Element, callback: () => void): () => void {
  if (typeof ResizeObserver !== "function") return beforeNextFrame(callback);
  // An element's first observation is reported after the layout of the next frame.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    callback();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
