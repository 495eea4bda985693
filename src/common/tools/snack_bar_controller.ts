import { ChangeNotifier } from '@/common/base/change_notifier';
import { ScreenBinding } from '@/common/navigation/shown_screen';

/** How long a snack bar stays when the caller does not say: the toolkit's usual four seconds. */
export const kSnackBarDuration = 4000;

/** A button at the end of a bar; a press runs `onPressed` (when given), then takes the bar away. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPressed?: () => void;
}

export interface SnackBarOptions {
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** A word about the whole app (stored data that did not read) stays when the screen changes. */
  readonly wholeApp?: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
}

/**
 * The app's snack bars, one at a time: a new one takes the place of the one on screen, which would
 * otherwise hold back a newer word (a success after a refusal) for its whole duration. A bar
 * belongs to the screen it was shown on and leaves with it, so a refusal never follows the shopper
 * on. The host view at the app root draws `current`; the timers run here, so bars expire even
 * while no host is mounted.
 */
export class SnackBarController extends ChangeNotifier {
  private static _instance: SnackBarController | undefined;

  private _current: SnackBarEntry | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private readonly _screen = new ScreenBinding(() => this._leave());

  static get instance(): SnackBarController {
    return (SnackBarController._instance ??= new SnackBarController());
  }

  /** Tests start with no bars and no timers. */
  static resetForTests(): void {
    SnackBarController._instance?._clear();
    SnackBarController._instance = undefined;
  }

  get current(): SnackBarEntry | undefined {
    return this._current;
  }

  show(text: string, { durationMs = kSnackBarDuration, action, wholeApp }: SnackBarOptions = {}): SnackBarEntry {
    const entry: SnackBarEntry = { id: this._nextId++, text, durationMs, ...(action ? { action } : {}) };
    this._present(entry, wholeApp);
    return entry;
  }

  /** Takes the bar off the screen early; a bar another has replaced is gone already. */
  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._clear();
    this.notifyListeners();
  }

  /** The shopper pressed the bar's action: it runs once, and the bar goes. */
  pressAction(id: number): void {
    if (this._current?.id !== id) return;
    const action = this._current.action;
    this.hide(id);
    action?.onPressed?.();
  }

  private _present(entry: SnackBarEntry, wholeApp = false): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._current = entry;
    this._timer = setTimeout(() => this.hide(entry.id), entry.durationMs);
    this._screen.bind(wholeApp);
    this.notifyListeners();
  }

  private _leave(): void {
    if (this._current !== undefined) this.hide(this._current.id);
  }

  private _clear(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._current = undefined;
    this._screen.unbind();
  }
}

/** Shows a snack bar with the text. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  SnackBarController.instance.show(text, options);
}
