/**
 * Lookup opening interception (`patch.addLookupOpeningEvent`): puts a screen's handler in
 * front of a lookup's opening. The handler gets a `LookupOpeningEvent`; the picker then opens
 * unless the handler set `cancel`, and the handler may open it itself, now or later, by
 * calling `base`.
 *
 * Exports `addLookupOpeningEvent(lookup, handler)`, and the types `LookupOpeningEvent`,
 * `LookupOpeningHandler`, `OpeningHandler`, `InterceptableLookup`.
 * Usage: `addLookupOpeningEvent(lookup, function (e) { e.cancel = true; fetchList().then(e.base); });`
 */

/** What the handler receives, one per tap. */
export interface LookupOpeningEvent {
  /** Set to true to stop the opening that would follow the handler. */
  cancel: boolean;
  /** Runs the lookup's own opening for this tap. */
  base(): void;
}

/** A screen's handler; called on the lookup. Its result is not used. */
export type LookupOpeningHandler<L = unknown> = (this: L, event: LookupOpeningEvent) => void;

/** What a tap on the field runs: the lookup's opening, or an interception in front of it. */
export type OpeningHandler = (tapEvent?: Event) => void;

/**
 * A lookup whose tap handling can be wrapped: each tap then calls `wrap(base, tapEvent)` on
 * the lookup, `base` being what the tap ran before (kept, so it may be called later).
 */
export interface InterceptableLookup {
  interceptOpening(wrap: (base: OpeningHandler, tapEvent?: Event) => void): void;
}

/**
 * Installs `handler` in front of the lookup's present opening (which may be an earlier
 * interception: a tap then runs the newest handler first). No lookup: nothing happens; no
 * handler: every tap opens the picker as before.
 */
export function addLookupOpeningEvent<L extends InterceptableLookup>(
  lookup: L | null | undefined,
  handler?: LookupOpeningHandler<L> | null,
): void {
  if (!lookup) return;
  const screenHandler: LookupOpeningHandler<L> = handler ?? (() => {});
  lookup.interceptOpening((opening, tapEvent) => {
    const event: LookupOpeningEvent = {
      cancel: false,
      base: () => opening.call(lookup, tapEvent),
    };
    screenHandler.call(lookup, event);
    if (event.cancel !== true) event.base();
  });
}
