import { Animated, Easing } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';

export type LayerStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/**
 * The product layer's position, 1 showing the products and 0 the menu behind them, run over
 * 450 ms. It notifies when its direction or rest changes, not on every frame.
 */
export class LayerController extends ChangeNotifier {
  readonly value: Animated.Value;
  private _status: LayerStatus;
  private _current: number;
  private _stopped = false;

  constructor(
    initial = 1,
    readonly durationMs = 450,
  ) {
    super();
    this._current = initial;
    this.value = new Animated.Value(initial);
    this._status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get status(): LayerStatus {
    return this._status;
  }

  /** The products are shown or on their way up. */
  get isFrontVisible(): boolean {
    return this._status === 'completed' || this._status === 'forward';
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  private run(target: number, moving: LayerStatus, rest: LayerStatus): void {
    if (this._stopped) return;
    this.value.stopAnimation((at) => (this._current = at));
    if (this._current === target) {
      this.setStatus(rest);
      return;
    }
    this.setStatus(moving);
    Animated.timing(this.value, {
      toValue: target,
      duration: this.durationMs * Math.abs(target - this._current),
      easing: Easing.linear,
      // The JS side keeps the value, so that a turn mid-way starts from where the layer is.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || this._stopped) return;
      this._current = target;
      this.setStatus(rest);
    });
  }

  private setStatus(status: LayerStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopped = true;
    this.value.stopAnimation();
    super.dispose();
  }
}
