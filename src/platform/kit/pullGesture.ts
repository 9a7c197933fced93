/**
 * The pull-down gesture of lists: a touch drag downwards that starts while the area is
 * scrolled to its top.
 *
 * Exports `attachPullGesture(scroller, handlers)` → a function that detaches it,
 * `PULL_THRESHOLD_PX`.
 *
 * Usage: `const detach = attachPullGesture(el, { enabled: () => true, onMove, onRelease });`
 */

/** Distance a finger must travel before releasing refreshes. */
export const PULL_THRESHOLD_PX = 60;

export interface PullGestureHandlers {
  /** Read at the start of each drag. */
  enabled(): boolean;
  /** While dragging: the distance pulled (0 or more) and whether releasing would refresh. */
  onMove(distance: number, ready: boolean): void;
  /** When the finger lifts after a drag that began at the top; a cancelled touch never refreshes. */
  onRelease(ready: boolean): void;
}

function clientY(event: TouchEvent): number | undefined {
  const touch = event.touches[0] ?? event.changedTouches?.[0];
  return touch?.clientY;
}

/** Watches `scroller` for the pull-down gesture. */
export function attachPullGesture(
  scroller: HTMLElement,
  handlers: PullGestureHandlers,
  threshold = PULL_THRESHOLD_PX,
): () => void {
  let startY: number | undefined;
  let distance = 0;

  const onStart = (event: Event) => {
    const y = clientY(event as TouchEvent);
    startY = handlers.enabled() && scroller.scrollTop <= 0 && y !== undefined ? y : undefined;
    distance = 0;
  };
  const onMove = (event: Event) => {
    if (startY === undefined) return;
    const y = clientY(event as TouchEvent);
    if (y === undefined) return;
    distance = Math.max(0, y - startY);
    // While pulling, the page itself must not scroll or bounce.
    if (distance > 0 && event.cancelable) event.preventDefault();
    handlers.onMove(distance, distance > threshold);
  };
  const finish = (refresh: boolean) => {
    if (startY === undefined) return;
    startY = undefined;
    handlers.onRelease(refresh && distance > threshold);
    distance = 0;
  };
  const onEnd = () => finish(true);
  const onCancel = () => finish(false);

  scroller.addEventListener("touchstart", onStart, { passive: true });
  scroller.addEventListener("touchmove", onMove, { passive: false });
  scroller.addEventListener("touchend", onEnd);
  scroller.addEventListener("touchcancel", onCancel);
  return () => {
    scroller.removeEventListener("touchstart", onStart);
    scroller.removeEventListener("touchmove", onMove);
    scroller.removeEventListener("touchend", onEnd);
    scroller.removeEventListener("touchcancel", onCancel);
  };
}
