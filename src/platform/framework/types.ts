/**
 * Shapes shared by the screen framework's parts.
 *
 * Exports the types `ViewModel`, `ScreenMarkup`, `CommandDefinition`, `RenderContext`,
 * `ViewInfo`, `ViewFrame`, `LayoutController`, `LayoutHost`, `NavigationOptions`,
 * `NavigatingArgs`, `ViewEventArgs`, `FrameworkComponent`, `NavigationEntry`, and
 * `RouteParams` (from the router).
 */
import type { ReadonlyObservable } from "../observable.ts";
import type { RouteParams } from "./router.ts";

/** What a screen factory returns; the framework uses these optional members. */
export interface ViewModel {
  title?: ReadonlyObservable<string> | string;
  viewRendered?: () => void;
  viewShown?: () => void;
  /** Called when the framework disposes of the screen. */
  viewDisposing?: () => void;
  [field: string]: unknown;
}

/** A command a screen declares; the framework's command mapping places it. */
export interface CommandDefinition {
  id: string;
  title?: string | ReadonlyObservable<string>;
  icon?: string;
  /** The name the screen reader gives the command, for one that shows an icon alone. */
  label?: string;
  /** Runs on tap; may be a view model member name. */
  action: string | (() => void);
  visible?: boolean | ReadonlyObservable<boolean>;
  /** A view model member (an observable or a value) that gives the title; wins over `title`. */
  titleMember?: string;
  /** A view model member (an observable or a value) that gives `visible`; wins over it. */
  visibleMember?: string;
  /** Where it goes; by default the header's right side. */
  location?: "header" | "footer";
}

/** A screen's markup: its declared fields and how its content is built. */
export interface ScreenMarkup {
  name: string;
  title?: string;
  /** Navigation type of the layout ("login"); the app's default when absent. */
  layout?: string;
  commands?: CommandDefinition[];
  /** Builds the screen's content, bound to its view model. */
  render(viewModel: ViewModel, context: RenderContext): Node | Node[];
}

/** Given to a screen's render: ways to navigate and to reach the application. */
export interface RenderContext {
  navigate(uri: string, options?: NavigationOptions): Promise<void>;
  /** Registers clean-up to run when the screen is disposed. */
  onDispose(fn: () => void): void;
}

export interface NavigationOptions {
  root?: boolean;
  /** "backward" when going back; set by the framework. */
  direction?: "forward" | "backward" | "none";
}

/** The navigating event's argument: the request and a way to hold it. */
export interface NavigatingArgs {
  uri: string;
  options: NavigationOptions;
  /** Holds the navigation until `promise` settles; when it fails, the navigation is dropped. */
  waitFor(promise: Promise<unknown>): void;
}

/** A history entry: a URI at its place in a navigation history. */
export interface NavigationEntry {
  readonly key: number;
  readonly uri: string;
}

/** One screen as the framework shows it. */
export interface ViewInfo {
  readonly key: number;
  readonly viewName: string;
  readonly uri: string;
  readonly routeData: RouteParams;
  readonly model: ViewModel;
  readonly markup: ScreenMarkup;
  /** The element the layout built for this screen (what components receive). */
  renderedMarkup?: HTMLElement;
  frame?: ViewFrame;
  /** True for entries after the first of their history. */
  canBack: boolean;
}

/** Arguments of the component hooks. */
export interface ViewEventArgs {
  viewName: string;
  viewInfo: ViewInfo;
  renderedMarkup: HTMLElement;
}

/** An object that receives every screen's rendered and shown events before the screen. */
export interface FrameworkComponent {
  viewRendered?(args: ViewEventArgs): void;
  viewShown?(args: ViewEventArgs): void;
  /** The screen is being disposed (after its view model was told): drop what is held for it. */
  viewDisposing?(args: ViewEventArgs): void;
}

/** The element a layout builds for one screen, and where the content goes. */
export interface ViewFrame {
  /** The screen's rendered markup. */
  element: HTMLElement;
  /** The content area ("content") that receives the screen's content. */
  content: HTMLElement;
  dispose(): void;
}

/** Shows screens of one navigation type inside a layout. */
export interface LayoutController {
  /** Called once, with the element to build the layout in and the app's services. */
  init(host: HTMLElement, app: LayoutHost): void;
  /** Builds the frame of a screen (header, content area…). */
  createFrame(view: ViewInfo): ViewFrame;
  /** Brings the screen to the front; resolves after its transition. */
  showView(view: ViewInfo): Promise<void>;
  /** Called when another layout takes over. */
  deactivate(): void;
  activate(): void;
  /** Shows the layout's own loading sign while a screen is prepared. */
  setPreparing(on: boolean): void;
  /** The layout's root element. */
  root(): HTMLElement;
}

/** What layouts may ask of the application. */
export interface LayoutHost {
  navigate(uri: string, options?: NavigationOptions): Promise<void>;
  back(): Promise<void>;
  /** The first URI of the current history. */
  currentRootUri(): string | undefined;
  navigation: Array<{ title: string; uri: string; icon?: string }>;
  onNavigating(handler: (args: NavigatingArgs) => void): () => void;
  /** Registers a handler run after each screen is shown. */
  onShown(handler: (view: ViewInfo) => void): () => void;
}

export type { RouteParams };
