import { ChangeNotifier } from './change_notifier';

/** Which page of a pager is shown; only the code holding the controller turns the pages. */
export class PageController extends ChangeNotifier {
  private _durationMs = 0;

  constructor(private _page = 0) {
    super();
  }

  get page(): number {
    return this._page;
  }

  /** How long the pager takes to reach the current page: 0 for a jump. */
  get durationMs(): number {
    return this._durationMs;
  }

  jumpToPage(page: number): void {
    this._moveTo(page, 0);
  }

  /** Slides to the page (ease in and out). */
  animateToPage(page: number, durationMs = 250): void {
    this._moveTo(page, durationMs);
  }

  private _moveTo(page: number, durationMs: number): void {
    if (page === this._page) return;
    this._page = page;
    this._durationMs = durationMs;
    this.notifyListeners();
  }
}
