/**
 * The full-screen web view the cart's web checkout draws over the app. The tab shell only shows
 * it while the cart tab is chosen and hides it on the other tabs.
 */
export interface FullScreenWebView {
  readonly isVisible: boolean;
  show(): void;
  hide(): void;
  /** Hears every change of visibility; returns the way to stop hearing. */
  subscribe(listener: () => void): () => void;
}

/** The visibility the web checkout's view follows; it holds no page of its own. */
export class OverlayFullScreenWebView implements FullScreenWebView {
  private _visible = false;
  private readonly _listeners = new Set<() => void>();

  get isVisible(): boolean {
    return this._visible;
  }

  show(): void {
    this._set(true);
  }

  hide(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Records what the app asked of the view, for tests. */
export class MemoryFullScreenWebView extends OverlayFullScreenWebView {
  readonly calls: ('show' | 'hide')[] = [];

  override show(): void {
    this.calls.push('show');
    super.show();
  }

  override hide(): void {
    this.calls.push('hide');
    super.hide();
  }
}
