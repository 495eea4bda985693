/** Text helpers the request code leans on. */
export const StringExtensions = {
  /** The text as a request address, or undefined when it is not one; never throws. */
  toUri(text: string): URL | undefined {
    try {
      return new URL(text);
    } catch {
      return undefined;
    }
  },
};
