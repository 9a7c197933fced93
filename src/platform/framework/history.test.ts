/*
 * Drives the navigation histories through lists of steps and checks where each list ends and which
 * entries it drops. The helper makes fresh histories on each call, so the cases share no state;
 * tests that compare entries or keys across calls use one set of histories directly. The steps of
 * a case run in order, since each outcome depends on the entries left by the ones before.
 */
import { describe, expect, it } from "vitest";
import { createHistories } from "./history.ts";
import type { NavigationOptions } from "./types.ts";

type Step = [uri: string, options?: NavigationOptions];

/** Runs the steps; gives the last step's entry, the dropped entries' URIs and where it stands. */
function walk(steps: Step[]) {
  const histories = createHistories();
  // Dropped entries are reported by key alone, so the URIs are remembered here to turn keys back
  // into readable names.
  const uris = new Map<number, string>();
  const dropped: string[] = [];
  let last = { uri: "", key: 0, canBack: false };
  for (const [uri, options = {}] of steps) {
    // The lookup finds a URI because an entry can be dropped only by a later step than the one
    // that made it. For a, b, c and a backward step, the keys are 1, 2, 3 and key 3 gives "c".
    const { entry, canBack } = histories.enter(uri, options, (key) => dropped.push(uris.get(key)!));
    uris.set(entry.key, entry.uri);
    last = { uri: entry.uri, key: entry.key, canBack };
  }
  return {
    histories,
    last,
    dropped,
    current: histories.currentUri(),
    root: histories.currentRootUri(),
    previous: histories.previous()?.uri,
  };
}

const ROOT = { root: true };
const BACK: NavigationOptions = { direction: "backward" };

describe("createHistories", () => {
  // Backward steps with an entry before them ignore their URI, hence the placeholder texts. In the
  // case that ends with "d", the two backward steps drop "c" and then "b", so "d" lands right
  // after "a".
  it.each<[string, Step[], { current: string; root: string; canBack: boolean; dropped: string[] }]>(
    [
      [
        "a first navigation starts a history",
        [["a"]],
        { current: "a", root: "a", canBack: false, dropped: [] },
      ],
      [
        "a forward one adds an entry",
        [["a", ROOT], ["b"], ["c"]],
        { current: "c", root: "a", canBack: true, dropped: [] },
      ],
      [
        "a backward one drops the current entry",
        [["a", ROOT], ["b"], ["c"], ["ignored", BACK]],
        { current: "b", root: "a", canBack: true, dropped: ["c"] },
      ],
      [
        "a forward one after going back drops the entries ahead",
        [["a", ROOT], ["b"], ["c"], ["", BACK], ["", BACK], ["d"]],
        { current: "d", root: "a", canBack: true, dropped: ["c", "b"] },
      ],
      [
        "a root one to another URI keeps the history left",
        [["a", ROOT], ["b"], ["x", ROOT]],
        { current: "x", root: "x", canBack: false, dropped: [] },
      ],
      [
        "a root one to a known URI goes to the start of its history",
        [["a", ROOT], ["b"], ["x", ROOT], ["a", ROOT]],
        { current: "a", root: "a", canBack: false, dropped: ["b"] },
      ],
    ],
  )("%s", (_name, steps, expected) => {
    const { current, root, last, dropped } = walk(steps);
    expect({ current, root, canBack: last.canBack, dropped }).toEqual(expected);
  });

  it("keeps a root entry's key on a return to its history, and gives new entries new keys", () => {
    const histories = createHistories();
    const none = () => {};
    const a = histories.enter("a", ROOT, none).entry;
    const b = histories.enter("b", {}, none).entry;
    histories.enter("x", ROOT, none);
    // Identity is checked, not equality: the root entry must survive the return with its key,
    // since screens are cached by that key.
    expect(histories.enter("a", ROOT, none).entry).toBe(a);
    // Returning to "a" cut off the old "b" (key 2). "x" took key 3, so this "b" gets key 4 and
    // cannot pick up a screen kept for the old one.
    expect(histories.enter("b", {}, none).entry.key).not.toBe(b.key);
  });

  it("has no previous entry at the start of a history, nor before any", () => {
    expect(createHistories().previous()).toBeUndefined();
    expect(walk([["a", ROOT]]).previous).toBeUndefined();
    expect(walk([["a", ROOT], ["b"]]).previous).toBe("a");
    // A backward move at the start of a history goes nowhere back: it stays where it is.
    expect(
      walk([
        ["a", ROOT],
        ["a", BACK],
      ]).current,
    ).toBe("a");
  });
});
