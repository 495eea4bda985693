/**
 * Gives the texts of refused sends back into the input: in the order they were sent, whatever
 * order the store answers in, and before what was typed since. What came back and is still there
 * unchanged is known; once the shopper edits it, all of the input counts as typed.
 */
export class RefusedSends {
  private returned: { readonly order: number; readonly text: string }[] = [];
  private sent = 0;

  /** A send leaves: the input is cleared, with what came back in it. Answers the send's place. */
  send(): number {
    this.returned = [];
    return this.sent++;
  }

  /** The input with the refused send's text back in its place, given the input as it stands. */
  refused(order: number, text: string, input: string): string {
    const back = this.returned.map((entry) => entry.text).join(' ');
    let typed = input;
    if (this.returned.length > 0 && (input === back || input.startsWith(`${back} `))) {
      typed = input.slice(back.length + 1);
    } else this.returned = [];
    this.returned = [...this.returned, { order, text }].sort((a, b) => a.order - b.order);
    const restored = this.returned.map((entry) => entry.text).join(' ');
    return typed === '' ? restored : `${restored} ${typed}`;
  }
}
