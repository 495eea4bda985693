/** The boxes of a code; a complete code has one character in each. */
export const kPinLength = 6;

/** The text with the character at the index replaced. */
export function replaceCharAt(text: string, index: number, char: string): string {
  return text.slice(0, index) + char + text.slice(index + 1);
}

/**
 * The code after box `index` took `value`, and the box in use next. An emptied box changes
 * nothing; a box past the end of the code appends, so the code keeps the order of typing.
 */
export function boxChanged(
  code: string,
  index: number,
  value: string,
): { code: string; nextIndex: number | undefined } {
  if (value === '') return { code, nextIndex: undefined };
  const char = value.slice(-1);
  const next = index < code.length ? replaceCharAt(code, index, char) : code + char;
  return { code: next, nextIndex: index + 1 < kPinLength ? index + 1 : undefined };
}

/** A change of the code submits it only once it is whole and the last box is in use. */
export function submitsOnChange(code: string, currentIndex: number): boolean {
  return code.length === kPinLength && currentIndex === kPinLength - 1;
}

/** A whole code put into one box at once (the device's autofill, a paste); undefined otherwise. */
export function wholeCode(value: string): string | undefined {
  const code = value.trim();
  return code.length === kPinLength ? code : undefined;
}
