/**
 * Frame timing: work placed before the browser's next frame, after its layout, or after the
 * frame being made is drawn.
 *
 * Exports `beforeNextFrame`, `whenLaidOut`, `afterThisFrame`.
 *
 * Usage: `const cancel = whenLaidOut(list, () => showRowsInView());`
 */

/**
 * Calls `fn` in the next frame, before its style and layout: what it reads is laid out once,
 * for that frame, and what it changes is drawn in it. Gives a function that cancels the call.
 */
export function beforeNextFrame(callback: () => void): () => void {
  const frame = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(frame);
}

/**
 * Calls `fn` in the next frame once `element` is laid out, before the frame is drawn: what it
 * reads costs no layout, and what it changes is laid out again and drawn in that frame.
 * Gives a function that cancels the call.
 */
export function whenLaidOut(element: Element, callback: () => void): () => void {
  if (typeof ResizeObserver !== "function") return beforeNextFrame(callback);
  let frame = 0;
  const stop = () => {
    observer.disconnect();
    cancelAnimationFrame(frame);
  };
  // An element's first observation is reported after the layout of the next frame; one of
  // no size may not be, so the frame after that calls `fn` all the same.
  const observer = new ResizeObserver(() => {
    stop();
    callback();
  });
  observer.observe(element);
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      stop();
      callback();
    });
  });
  return stop;
}

/**
 * Called while a frame is made (from `whenLaidOut` or `beforeNextFrame`): calls `fn` once
 * that frame is drawn, so that what it changes stays out of it. Gives a function that
 * cancels the call.
 */
export function afterThisFrame(callback: () => void): () => void {
  // A frame's callbacks, style, layout and paint run in one task; a timer fires after it.
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
