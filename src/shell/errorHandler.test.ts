/*
 * Checks which text the user is shown for a failed request, given the error, the current screen
 * and the state of the network. The rows fix an order of precedence: a request that was never sent
 * keeps its own message even without a network, a missing network then outranks any status, and
 * status 0 gives a text that depends on the screen. Otherwise the server's message is shown.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createErrorHandler,
  NO_INTERNET_TEXT,
  NOT_SENT_TEXT,
  SERVER_UNREACHABLE_TEXT,
  SIGN_IN_UNREACHABLE_TEXT,
} from "./errorHandler.ts";

describe("error handler", () => {
  // Each row holds its name, the error, the current address, the connection type and the expected
  // text.
  it.each([
    [
      "a server message",
      { message: "Unknown database.", httpStatus: 403 },
      "reports",
      "wifi",
      "Unknown database.",
    ],
    [
      "no answer on the sign-in screen",
      { message: "Failed to fetch", httpStatus: 0 },
      "login",
      "wifi",
      SIGN_IN_UNREACHABLE_TEXT,
    ],
    [
      "no answer elsewhere",
      { message: "Failed to fetch", httpStatus: 0 },
      "urgents_skus/1",
      "wifi",
      SERVER_UNREACHABLE_TEXT,
    ],
    [
      "no network, whatever the status",
      { message: "Unknown database.", httpStatus: 403 },
      "login",
      "none",
      NO_INTERNET_TEXT,
    ],
    [
      "no network and no answer",
      { message: "x", httpStatus: 0 },
      "reports",
      "none",
      NO_INTERNET_TEXT,
    ],
    [
      "a request never sent, on the sign-in screen",
      {
        message: "The request could not be made: NaN is not a number.",
        httpStatus: 0,
        sent: false,
      },
      "login",
      "wifi",
      "The request could not be made: NaN is not a number.",
    ],
    [
      "a request never sent, elsewhere and with no network",
      {
        message: "The request could not be made: NaN is not a number.",
        httpStatus: 0,
        sent: false,
      },
      "urgents_skus/abc",
      "none",
      "The request could not be made: NaN is not a number.",
    ],
    [
      "a request never sent, without a message",
      { message: "", httpStatus: 0, sent: false },
      "reports",
      "wifi",
      NOT_SENT_TEXT,
    ],
    [
      "no report of the network",
      { message: "Server failed", httpStatus: 500 },
      "reports",
      undefined,
      "Server failed",
    ],
  ])("%s", (_name, error, uri, connectionType, text) => {
    // One list for both calls, so that the order is checked too: the load indicator is hidden
    // before the alert opens.
    const calls: string[] = [];
    const alert = vi.fn((message: string, title: string) =>
      calls.push(`alert:${title}:${message}`),
    );
    const handler = createErrorHandler({
      hideLoadIndicator: () => calls.push("hide"),
      alert,
      // An undefined type, as in the last row, does not count as being without a network.
      currentUri: () => uri,
      network: { connectionType: () => connectionType },
    });
    handler(error);
    expect(calls).toEqual(["hide", `alert:Error:${text}`]);
  });

  it("treats a browser that is off line as having no network", () => {
    const alert = vi.fn();
    createErrorHandler({
      hideLoadIndicator() {},
      alert,
      // On this screen status 0 would otherwise give the sign-in text, so the result shows that
      // `onLine` alone decides, with no connection type given.
      currentUri: () => "login",
      network: { onLine: () => false },
    })({ message: "x", httpStatus: 0 });
    expect(alert).toHaveBeenCalledWith(NO_INTERNET_TEXT, "Error");
  });
});
