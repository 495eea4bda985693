import { FlashController } from '@/common/tools/flash_controller';

/**
 * Holds one pending request for the flash bar the app root mounts: a view that shows flashes
 * answers it with `init` at each build and gives it up with `dispose` when it goes away.
 */
export class FlashHelper {
  private static _instance: FlashHelper | undefined;

  private _pending!: Promise<FlashController>;
  private _answer!: (controller: FlashController) => void;
  private _fail!: (error: Error) => void;
  private _settled = false;

  private constructor() {
    this._fresh();
  }

  static get instance(): FlashHelper {
    return (FlashHelper._instance ??= new FlashHelper());
  }

  static resetForTests(): void {
    FlashHelper._instance = undefined;
  }

  /** The flash bar, once a view has answered the pending request. */
  get flashBar(): Promise<FlashController> {
    return this._pending;
  }

  static init(controller: FlashController = FlashController.instance): void {
    const helper = FlashHelper.instance;
    if (helper._settled) return;
    helper._settled = true;
    helper._answer(controller);
  }

  static dispose(): void {
    const helper = FlashHelper.instance;
    if (!helper._settled) {
      helper._settled = true;
      helper._fail(new Error('disposed'));
    }
    helper._fresh();
  }

  private _fresh(): void {
    this._settled = false;
    this._pending = new Promise<FlashController>((resolve, reject) => {
      this._answer = resolve;
      this._fail = reject;
    });
    // Nobody may be waiting when a request is given up; that is no error of the app's.
    this._pending.catch(() => undefined);
  }
}
