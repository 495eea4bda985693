import { ChangeNotifier } from '@/common/base/change_notifier';

/**
 * The full-screen loading layer over the whole app. Each `show` raises one layer and each `hide`
 * takes the top one away; the host view at the app root draws it while any is up.
 */
export class LoadingOverlayController extends ChangeNotifier {
  private static _instance: LoadingOverlayController | undefined;

  private _layers = 0;

  static get instance(): LoadingOverlayController {
    return (LoadingOverlayController._instance ??= new LoadingOverlayController());
  }

  static resetForTests(): void {
    LoadingOverlayController._instance = undefined;
  }

  get isShown(): boolean {
    return this._layers > 0;
  }

  show(): void {
    this._layers += 1;
    this.notifyListeners();
  }

  /** A hide with no layer up does nothing: it must never close something else. */
  hide(): void {
    if (this._layers === 0) return;
    this._layers -= 1;
    this.notifyListeners();
  }
}
