import { ChangeNotifier } from '@/common/base/change_notifier';

/** Mask characters that stand for one typed character; every other mask character is written as is. */
export type MaskTranslator = Record<string, RegExp>;

export function getDefaultTranslator(): MaskTranslator {
  return { A: /[A-Za-z]/, '0': /[0-9]/, '@': /[A-Za-z0-9]/, '*': /.*/ };
}

/**
 * Fits the value into the mask: typed characters that fit a mask slot are kept, others dropped;
 * a literal is written only when a further value character follows it, and characters past the
 * mask's end are dropped.
 */
export function applyMask(mask: string, value: string, translator: MaskTranslator = getDefaultTranslator()): string {
  let result = '';
  let j = 0;
  let i = 0;
  while (j < mask.length && i < value.length) {
    const slot = mask[j]!;
    const typed = value[i]!;
    if (slot === typed) {
      result += typed;
      j += 1;
      i += 1;
    } else if (Object.prototype.hasOwnProperty.call(translator, slot)) {
      if (translator[slot]!.test(typed)) {
        result += typed;
        j += 1;
      }
      i += 1;
    } else {
      result += slot;
      j += 1;
    }
  }
  return result;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * A text field's value kept in a fixed pattern ("00/00" for an expiry): every text set is run
 * through the mask, unless the before-change hook refuses it, which restores the last text.
 */
export class MaskedTextController extends ChangeNotifier {
  readonly translator: MaskTranslator = getDefaultTranslator();
  beforeChange: (previous: string, next: string) => boolean = () => true;
  afterChange: (previous: string, next: string) => void = () => undefined;
  lastUpdatedText = '';
  private _text = '';
  private _selection: TextSelection = { start: 0, end: 0 };

  constructor(readonly mask: string) {
    super();
    this.updateText(this._text);
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** What the field hands over on every change; an equal text changes nothing. */
  set text(next: string) {
    if (next === this._text) return;
    const previous = this.lastUpdatedText;
    if (this.beforeChange(previous, next)) {
      this.updateText(next);
      this.afterChange(previous, this._text);
    } else {
      this.updateText(previous);
    }
    this.moveCursorToEnd();
    this.notifyListeners();
  }

  updateText(text: string | undefined): void {
    this._text = text === undefined ? '' : applyMask(this.mask, text, this.translator);
    this.lastUpdatedText = this._text;
  }

  moveCursorToEnd(): void {
    const end = this.lastUpdatedText.length;
    this._selection = { start: end, end };
  }
}
