import { ChangeNotifier } from '@/common/base/change_notifier';

/** The selected tab of the shell; the tab navigator follows it. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects the tab; an index outside the tabs, or the selected one, changes nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}
