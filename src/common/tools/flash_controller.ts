import { ChangeNotifier } from '@/common/base/change_notifier';
import { ScreenBinding } from '@/common/navigation/shown_screen';

/** Which theme colour a flash is drawn on. */
export type FlashTone = 'primary' | 'error';

export interface FlashRequest {
  readonly tone: FlashTone;
  readonly title?: string;
  readonly message: string;
  readonly durationMs: number;
}

export interface FlashEntry extends FlashRequest {
  readonly id: number;
}

/**
 * The floating flash bar over the page: one at a time, a new one replaces the one shown, and it
 * leaves with the screen it was shown on. The host view draws `current` in the theme's colours;
 * the timers run here.
 */
export class FlashController extends ChangeNotifier {
  private static _instance: FlashController | undefined;

  private _current: FlashEntry | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _screen = new ScreenBinding(() => {
    if (this._current !== undefined) this.hide(this._current.id);
  });

  static get instance(): FlashController {
    return (FlashController._instance ??= new FlashController());
  }

  /** Tests start with no flash and no timer. */
  static resetForTests(): void {
    FlashController._instance?._clear();
    FlashController._instance = undefined;
  }

  get current(): FlashEntry | undefined {
    return this._current;
  }

  show(request: FlashRequest): FlashEntry {
    this._clear();
    const entry = { ...request, id: this._nextId++ };
    this._current = entry;
    this._timer = setTimeout(() => this.hide(entry.id), entry.durationMs);
    this._screen.bind();
    this.notifyListeners();
    return entry;
  }

  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._clear();
    this._current = undefined;
    this.notifyListeners();
  }

  private _clear(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._screen.unbind();
  }
}

/** Shows a floating flash bar. */
export function showFlash(request: FlashRequest): void {
  FlashController.instance.show(request);
}
