// Loads the app's units in their order, then runs start-up once the page is ready.
import "./styles/app.css";
import { createWindowEvents } from "./platform/dom.ts";
import { SlideOutLayoutController } from "./platform/framework/slideOutLayout.ts";
import { alert } from "./platform/kit/dialogs.ts";
import { registerScreens } from "./screens/index.ts";
import { createCommon } from "./shell/common.ts";
import { createConfig } from "./shell/config.ts";
import { createDb } from "./shell/db.ts";
import { browserNetwork, createErrorHandler } from "./shell/errorHandler.ts";
import { createLoadIndicator } from "./shell/loadIndicator.ts";
import { LoginLayoutController, registerLoginLayout } from "./shell/loginLayout.ts";
import { getNamespace } from "./shell/namespace.ts";
import { chartDefaults, createPresets, KEYS, validators } from "./shell/presets.ts";
import { startUp } from "./shell/startUp.ts";

const win = window as unknown as Record<string, any>;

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

// 5. Shared records.
Object.assign(ns.common, { validators, ds: createPresets(), defaults: chartDefaults, KEYS });

// 7. Screen factories and markup.
registerScreens(ns);

// 8–9. Layouts.
registerLoginLayout();
ns.layouts.push({ navigationType: "login", controller: new LoginLayoutController() });
ns.layouts.push({ navigationType: "slideout", controller: new SlideOutLayoutController() });

// 6. Start-up once the page is ready.
function ready(fn: () => void): void {
  if (document.readyState === "loading")
    document.addEventListener("DOMContentLoaded", fn, { once: true });
  else fn();
}
ready(() => {
  const host = document.getElementById("app") ?? document.body;
  startUp(ns, { win, host }).catch((error) => console.error(error));
});
