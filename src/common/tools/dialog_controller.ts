import { ChangeNotifier } from '@/common/base/change_notifier';

export interface DialogAction {
  readonly text: string;
  readonly onPress?: () => void;
}

/** The open dialog as its own actions see it. */
export interface DialogHandle {
  readonly isOpen: boolean;
  /** Closes the dialog; closing it again does nothing. */
  dismiss(): void;
}

export interface DialogContent {
  readonly title?: string | null;
  readonly message?: string | null;
  readonly actions: readonly DialogAction[];
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
}

export interface OpenDialog extends DialogContent {
  readonly id: number;
  readonly handle: DialogHandle;
}

/**
 * The app's own dialogs (React Native's `Alert` shows nothing in a browser). The host view at the
 * app root draws `dialogs`, the last one on top.
 */
export class DialogController extends ChangeNotifier {
  private static _instance: DialogController | undefined;

  private _dialogs: readonly OpenDialog[] = [];
  private _nextId = 1;

  static get instance(): DialogController {
    return (DialogController._instance ??= new DialogController());
  }

  static resetForTests(): void {
    DialogController._instance = undefined;
  }

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  /** Opens a dialog whose content is built with its own handle, so its actions can close it. */
  open(build: (dialog: DialogHandle) => DialogContent): DialogHandle {
    const id = this._nextId++;
    const isOpen = () => this._dialogs.some((dialog) => dialog.id === id);
    const handle: DialogHandle = {
      get isOpen() {
        return isOpen();
      },
      dismiss: () => this.dismiss(id),
    };
    this._dialogs = [...this._dialogs, { ...build(handle), id, handle }];
    this.notifyListeners();
    return handle;
  }

  dismiss(id: number): void {
    if (!this._dialogs.some((dialog) => dialog.id === id)) return;
    this._dialogs = this._dialogs.filter((dialog) => dialog.id !== id);
    this.notifyListeners();
  }
}

/**
 * Shows a dialog that a tap outside does not close, with the message as its content and the
 * actions the builder makes for it; returns at once.
 */
export function showAlertDialog(
  actions: (dialog: DialogHandle) => readonly DialogAction[],
  message: string | null | undefined,
): void {
  DialogController.instance.open((dialog) => ({ message, actions: actions(dialog), barrierDismissible: false }));
}
