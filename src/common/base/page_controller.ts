import { ChangeNotifier } from './change_notifier';

/** Which page of a pager is shown; only the code holding the controller turns the pages. */
export class PageController extends ChangeNotifier {
  constructor(private _page = 0) {
    super();
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
