/** One page shown in an embedded web view, and what the view reports of it. */
export interface WebViewPage {
  /** The address loaded first. */
  url: string;
  /** The element the view fills: its parent in the browser, the box a phone's view is laid over. */
  host: HTMLElement;
  /** Each navigation the page asks for, the first load included; true lets it load inside the view. */
  onNavigation(url: string): boolean;
  /** Each page that finished loading. */
  onPageFinished(url: string): void;
}

/** The open view. */
export interface WebViewHandle {
  /** Runs a script in the loaded page; fails when it throws or cannot run. */
  runScript(code: string): Promise<void>;
  /** Removes the view. */
  close(): Promise<void>;
}

/** An embedded web view whose navigations the app decides. */
export interface WebView {
  open(page: WebViewPage): Promise<WebViewHandle>;
}
