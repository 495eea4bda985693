import { ChangeNotifier } from '@/common/base/change_notifier';

/** What the field needs of the text input it drives. */
export interface FocusableInput {
  focus(): void;
  blur(): void;
}

/**
 * The text and focus of one search field, owned by the screen that shows it: the screen reads and
 * sets the text, and watches the focus, while the search box draws the field.
 */
export class SearchField extends ChangeNotifier {
  text = '';
  hasFocus = false;
  private input: FocusableInput | null = null;
  private readonly focusListeners = new Set<() => void>();

  attach(input: FocusableInput | null): void {
    this.input = input;
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }

  /** Told by the input when it gains or loses focus. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this.focusListeners]) listener();
  }

  onFocusChange(listener: () => void): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  focus(): void {
    this.input?.focus();
  }

  /** Closes the keyboard. */
  unfocus(): void {
    this.input?.blur();
    this.focusChanged(false);
  }

  override dispose(): void {
    this.focusListeners.clear();
    this.input = null;
    super.dispose();
  }
}

/** How long the box waits after the last edit before it reports the text. */
export const kSearchDebounceMs = 800;

/**
 * Reports a field's text once the shopper pauses: a new text waits 800 ms after the last edit, an
 * emptied field is reported at once, and a text equal to the one last reported (a cursor move)
 * reports nothing.
 */
export class SearchDebounce {
  private lastReported = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  private report: ((text: string) => void) | undefined;

  constructor(
    private readonly currentText: () => string,
    private readonly delayMs = kSearchDebounceMs,
  ) {}

  /** Set by the box on every render, so the latest owner's callback gets the report. */
  reportTo(report: ((text: string) => void) | undefined): void {
    this.report = report;
  }

  textChanged(text: string): void {
    // A pause that began before this edit reports nothing after it.
    this.cancel();
    if (text === this.lastReported) return;
    if (text === '') {
      this.lastReported = '';
      this.report?.('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.lastReported = this.currentText();
      this.report?.(this.lastReported);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
