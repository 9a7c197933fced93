// Loads the app's units in their order, then runs start-up once the page is ready.
import "./styles/app.css";
import { ellipsisReadyStep, installEllipsis } from "./controls/ellipsis.ts";
import { createWindowEvents } from "./platform/dom.ts";
import { afterThisFrame, beforeNextFrame } from "./platform/frames.ts";
import { SlideOutLayoutController } from "./platform/framework/slideOutLayout.ts";
import { alert } from "./platform/kit/dialogs.ts";
import { createRetryingImport } from "./platform/moduleImport.ts";
import { createMemorySecretStore, createSecretStore } from "./platform/secrets.ts";
import { registerScreens } from "./screens/index.ts";
import { createCommon } from "./shell/common.ts";
import { createConfig } from "./shell/config.ts";
import { createDb } from "./shell/db.ts";
import { DRAWN_SIGN_IN, takeDrawnSignIn } from "./shell/drawnSignIn.ts";
import { browserNetwork, createErrorHandler } from "./shell/errorHandler.ts";
import { createLoadIndicator } from "./shell/loadIndicator.ts";
import { LoginLayoutController, registerLoginLayout } from "./shell/loginLayout.ts";
import { addLookupOpeningEvent } from "./shell/lookupOpening.ts";
import { getNamespace } from "./shell/namespace.ts";
import { chartDefaults, createPresets, KEYS, validators } from "./shell/presets.ts";
import { createReportCatalogue } from "./shell/reportCatalogue/index.ts";
import { namespaceRegistry } from "./shell/screenRegistry.ts";
import { createScreensBehindSignIn } from "./shell/screensBehindSignIn.ts";
import { createScreenWorld } from "./shell/screenWorld.ts";
import { type AppGlobals, startUp } from "./shell/startUp.ts";
import { createViewCache } from "./shell/viewCache.ts";
import {
  addSendParametersToDataSource,
  getBpColor,
  getWindowOrientation,
  percent,
} from "./shell/viewHelpers.ts";

const win = window as unknown as AppGlobals;

// 1. The namespace with its configuration.
const ns = getNamespace(win);
ns.config = createConfig();

// 2. The service client; its error handler reports through the load indicator and alerts.
const loadIndicator = createLoadIndicator();
const errorHandler = createErrorHandler({
  hideLoadIndicator: () => loadIndicator.hide(),
  alert: (message, title) => alert(message, title),
  currentUri: () => ns.app?.currentUri(),
  network: browserNetwork(navigator),
});
ns.db = createDb({
  config: ns.config,
  connection: () => ns.connection,
  errorHandler,
  fetch: (input, init) => fetch(input, init),
});

// 3. The shared view functions.
Object.assign(
  ns.common,
  createCommon({ loadIndicator, errorHandler, windowEvents: createWindowEvents(window) }),
);
Object.assign(ns.common, {
  getBpColor,
  getWindowOrientation: () => getWindowOrientation(window),
  percent,
  addSendParametersToDataSource,
  viewCache: createViewCache(() => ns.app),
});
// The time window over cached chart rows and the chart-area sizing come with the screens
// behind the sign-in, the only ones that use them (lateUnits.ts).

// 4. Text ellipsis on element sets, and its document-ready step.
installEllipsis();
ellipsisReadyStep(document);

// 5. In `common`, in this order: the required-field check; then the report catalogue's
// functions and the shared records; then the patch. The filter controller, the data sources,
// the controls' services and the controls themselves (search box, filter bar, grid view) come
// with the screens behind the sign-in, the only ones that use them (step 7, lateUnits.ts).
Object.assign(ns.common, { validators });
const reportCatalogue = createReportCatalogue({
  cache: () => ns.cache,
  storage: () => window.localStorage,
  syncStore: () => ns.db.Sync,
});
Object.assign(ns.common, {
  Synchronizer: reportCatalogue.Synchronizer,
  CustomReportsManager: reportCatalogue.CustomReportsManager,
  JSONfn: reportCatalogue.JSONfn,
  ds: createPresets(),
  defaults: chartDefaults,
  KEYS,
});
ns.patch.addLookupOpeningEvent = addLookupOpeningEvent;

function afterNextPaint(fn: () => void): void {
  beforeNextFrame(() => afterThisFrame(fn));
}

// 6. Start-up, registered to run once the page is ready. A module runs when the page is
// parsed already, so it then waits for the end of this module: every unit below is in place.
function whenReady(fn: () => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", fn, { once: true });
  else queueMicrotask(fn);
}
// The page draws the sign-in screen itself (index.html): start-up waits for that to be painted,
// so that the app's work does not hold back the first frame, then takes it over.
const host = document.getElementById("app") ?? document.body;
function run(): void {
  const drawn = takeDrawnSignIn(host);
  startUp(ns, {
    win,
    host,
    backKey: { history: window.history, events: window },
    holdNavigation: (args) => behindSignIn.holdNavigation(args),
  })
    .then(() => {
      drawn?.handOver(host);
      return behindSignIn.loadAfterPaint();
    })
    .catch((error) => console.error(error));
}
// A hidden page paints nothing (and makes no frames): it starts at once.
const paintsFirst = () => host.hasAttribute(DRAWN_SIGN_IN) && document.visibilityState !== "hidden";
whenReady(() => (paintsFirst() ? afterNextPaint(run) : run()));

// 7. Screen factories and markup.
ns.common.registerPredefinedReports = reportCatalogue.registerPredefinedReports;
// Passwords need Web Crypto, which the web view offers only on secure origins; without it
// they are kept for the session only, never in the clear on the device.
const secrets =
  window.crypto?.subtle && window.indexedDB
    ? createSecretStore({ crypto: window.crypto, indexedDB: window.indexedDB })
    : createMemorySecretStore();
// The screens' world is built once, here; each screen folder registers its screens from it.
// The sign-in screen registers now; the screens behind the sign-in (the menus first), with
// what only they use, come in a download of their own once the sign-in screen has been
// painted, and a navigation to one of them waits for it.
const world = createScreenWorld(ns, { storage: window.localStorage, secrets, timers: window });
const registry = namespaceRegistry(ns);
registerScreens(registry, world);
const importLateUnits = createRetryingImport(
  () => import("./lateUnits.ts"),
  (url) => import(/* @vite-ignore */ url),
);
const behindSignIn = createScreensBehindSignIn({
  load: () => importLateUnits().then((late) => late.registerLateUnits(registry, world, window)),
  isRegistered: (uri) => {
    const view = ns.app?.router.match(uri)?.view;
    return view === undefined || view in ns.screens;
  },
  errorHandler,
  afterNextPaint,
});

// 8–9. Layouts.
registerLoginLayout();
ns.layouts.push({ navigationType: "login", controller: new LoginLayoutController() });
ns.layouts.push({ navigationType: "slideout", controller: new SlideOutLayoutController() });
