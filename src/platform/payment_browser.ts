/**
 * The web view in which gateway and store payment pages are shown. The app opens a page and
 * gets a session: it hears every address the page is at or asks to open, decides each navigation
 * before it loads (a gateway's return address is cancelled and read, never loaded), can run a
 * script in the page and closes it. The view that draws the page (`PaymentBrowserFrame`:
 * react-native-webview on phones, an iframe that talks by postMessage on the web build) reports
 * to the session; the app only talks to the session.
 */

import { noShoppersTap, type ShoppersTap } from './shopper_taps';

/** Which pages may load inside the app's payment browser; every other one is opened outside it. */
export interface PaymentPagePolicy {
  allows(url: string): boolean;
  /** Hands a page that may not load inside to the system's browser. */
  openOutside(url: string): void;
  /**
   * A page asked to open one outside, but not on a tap the app can tell was the shopper's on it:
   * the app's own control may offer it, so only the shopper's choice opens it.
   */
  offerOutside?(url: string): void;
}

/** The address's origin, or nothing for one that does not read. */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export interface PaymentPageRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Without one, any page loads (tests); the browser gives its own to the pages it opens. */
  readonly policy?: PaymentPagePolicy;
}

type Listener = (url: string) => void;

export class PaymentBrowserSession {
  private readonly _urlListeners = new Set<Listener>();
  private readonly _loadListeners = new Set<Listener>();
  private readonly _closeListeners = new Set<() => void>();
  private readonly _messageListeners = new Set<(message: unknown) => void>();
  private _filter: ((url: string) => boolean) | undefined;
  private _runner: ((script: string) => void) | undefined;
  private readonly _pendingScripts: string[] = [];
  private _closed = false;
  private _lastUrl: string;

  constructor(readonly request: PaymentPageRequest) {
    this._lastUrl = request.url;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** The last address the page reported. */
  get currentUrl(): string {
    return this._lastUrl;
  }

  /** Hears each new address; returns the way to stop hearing. Nothing is heard once closed. */
  onUrlChange(listener: Listener): () => void {
    this._urlListeners.add(listener);
    return () => this._urlListeners.delete(listener);
  }

  /** Hears each finished page load. */
  onLoadEnd(listener: Listener): () => void {
    this._loadListeners.add(listener);
    return () => this._loadListeners.delete(listener);
  }

  /** Hears what the page tells of itself (a gateway's card fields: whether they are complete); never proof of a payment. */
  onPageMessage(listener: (message: unknown) => void): () => void {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  onClose(listener: () => void): () => void {
    this._closeListeners.add(listener);
    return () => this._closeListeners.delete(listener);
  }

  /** Decides every later navigation: false cancels it. Without a filter every page loads. */
  setNavigationFilter(filter: ((url: string) => boolean) | undefined): void {
    this._filter = filter;
  }

  /** Runs the script in the loaded page; scripts asked for before the page is ready wait for it. */
  runScript(script: string): void {
    if (this._closed) return;
    if (this._runner) this._runner(script);
    else this._pendingScripts.push(script);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._urlListeners.clear();
    this._loadListeners.clear();
    this._messageListeners.clear();
    this._runner = undefined;
    const listeners = [...this._closeListeners];
    this._closeListeners.clear();
    for (const listener of listeners) listener();
  }

  // The frame's side.

  /**
   * Whether a message from a page of this origin may speak for the page: only the pages the policy
   * lets load inside (without one, the page's own origin), never just whatever the frame holds.
   */
  trusts(origin: string): boolean {
    if (origin === '' || origin === 'null') return false;
    const policy = this.request.policy;
    if (policy) return policy.allows(`${origin}/`);
    return origin === originOf(this._lastUrl) || origin === originOf(this.request.url);
  }

  /**
   * The page asks to open the address: announced, then loaded unless the filter cancels it or
   * the policy keeps it out of the app, in which case it opens outside, but only on the shopper's
   * own tap on the page: a page's script alone sends nobody anywhere. Without such a tap the policy
   * may offer it to the shopper.
   */
  navigationRequested(url: string, shoppersTap: ShoppersTap = noShoppersTap): boolean {
    if (this._closed) return false;
    this._announce(url);
    if (this._closed) return false;
    if (this._filter && !this._filter(url)) return false;
    const policy = this.request.policy;
    if (policy && !policy.allows(url)) {
      if (shoppersTap()) policy.openOutside(url);
      else policy.offerOutside?.(url);
      return false;
    }
    return true;
  }

  /** The page is now at the address (a navigation the frame saw only afterwards). */
  urlReached(url: string): void {
    if (this._closed || url === this._lastUrl) return;
    this._announce(url);
  }

  pageLoaded(url: string): void {
    if (this._closed) return;
    for (const listener of [...this._loadListeners]) listener(url);
  }

  /** A message the page sent of itself. */
  pageSaid(message: unknown): void {
    if (this._closed) return;
    for (const listener of [...this._messageListeners]) listener(message);
  }

  /** The frame's way to run scripts; waiting scripts run at once. */
  attachScriptRunner(runner: ((script: string) => void) | undefined): void {
    this._runner = runner;
    if (!runner) return;
    for (const script of this._pendingScripts.splice(0)) runner(script);
  }

  private _announce(url: string): void {
    this._lastUrl = url;
    for (const listener of [...this._urlListeners]) listener(url);
  }
}

export interface PaymentBrowser {
  /**
   * Opens the page; the gateway page's view draws it with `PaymentBrowserFrame`. Opening another
   * closes it. A page the policy keeps out is opened outside, and its session is closed at once.
   */
  open(request: PaymentPageRequest): PaymentBrowserSession;
  /** The policy of every page opened from now on. */
  setPolicy(policy: PaymentPagePolicy | undefined): void;
  /** The session the frame shows now, if any. */
  readonly current: PaymentBrowserSession | undefined;
  /** Hears each change of the current session; returns the way to stop hearing. */
  subscribe(listener: () => void): () => void;
}

/** Keeps the open session for the frame that draws it; opening a page closes the one before. */
export class FramedPaymentBrowser implements PaymentBrowser {
  private _current: PaymentBrowserSession | undefined;
  private _policy: PaymentPagePolicy | undefined;
  private readonly _listeners = new Set<() => void>();

  get current(): PaymentBrowserSession | undefined {
    return this._current;
  }

  setPolicy(policy: PaymentPagePolicy | undefined): void {
    this._policy = policy;
  }

  open(request: PaymentPageRequest): PaymentBrowserSession {
    const policy = request.policy ?? this._policy;
    const session = new PaymentBrowserSession(policy ? { ...request, policy } : request);
    if (policy && !policy.allows(request.url)) {
      policy.openOutside(request.url);
      session.close();
      return session;
    }
    const previous = this._current;
    session.onClose(() => {
      if (this._current !== session) return;
      this._current = undefined;
      this._notify();
    });
    this._current = session;
    previous?.close();
    this._notify();
    return session;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** For tests: every session opened, and what was run in each; drive pages with the frame's side. */
export class MemoryPaymentBrowser extends FramedPaymentBrowser {
  readonly opened: PaymentBrowserSession[] = [];
  readonly scripts: string[] = [];

  override open(request: PaymentPageRequest): PaymentBrowserSession {
    const session = super.open(request);
    session.attachScriptRunner((script) => this.scripts.push(script));
    this.opened.push(session);
    return session;
  }
}

/** Reads a page session to its end: the first address `finished` recognises, or nothing when closed first. */
export function awaitPageEnd(
  session: PaymentBrowserSession,
  finished: (url: string) => boolean,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    if (session.isClosed) {
      resolve(undefined);
      return;
    }
    // The end address is cancelled, never loaded: it is a placeholder nobody serves.
    session.setNavigationFilter((url) => !finished(url));
    const stopUrl = session.onUrlChange((url) => {
      if (!finished(url)) return;
      stopUrl();
      resolve(url);
      session.close();
    });
    session.onClose(() => resolve(undefined));
  });
}
