/*
 * Checks that the HTML view draws a small description in its first render and spreads a huge one
 * over timer turns without losing any of it. Fake timers hold each later turn back until a test
 * asks for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HtmlView, kNodesPerTurn } from './html_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const draw = (html: string) => render(<HtmlView html={html} textStyle={{ fontSize: 14 }} linkColor="#00f" />);
const shows = (pattern: RegExp) => screen.queryAllByText(pattern).length > 0;

/**
 * Each turn needs its own act: the timer for the next portion is set only by the effect that
 * follows the previous drawing.
 */
async function nextTurns(turns: number) {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

describe('HtmlView of a huge description', () => {
  it('draws a usual description whole at once', () => {
    draw('<p>Glazed by hand.</p><ul><li>Stoneware</li><li>350 ml</li></ul>');
    expect([shows(/^Glazed by hand\.$/), shows(/^350 ml$/)]).toEqual([true, true]);
  });

  it('draws thousands of paragraphs a turn at a time, in order, to the last', async () => {
    const count = kNodesPerTurn * 5;
    draw(Array.from({ length: count }, (_, i) => `<p>Line ${i}.</p>`).join(''));
    expect([
      shows(new RegExp(`^Line ${kNodesPerTurn - 1}\\.$`)),
      shows(new RegExp(`^Line ${kNodesPerTurn}\\.$`)),
    ]).toEqual([true, false]);
    await nextTurns(5);
    expect(shows(new RegExp(`^Line ${count - 1}\\.$`))).toBe(true);
  });

  it.each([
    ['a bare text', (text: string) => text],
    ['the one text of a paragraph', (text: string) => `<p>${text}</p>`],
  ])('cuts %s of two million characters into paragraphs drawn in turns, to its last word', async (_case, wrap) => {
    // 2,000,018 characters, cut after a blank into 500 pieces of 4000 and a last one of 18.
    const text = `firstword ${'knit '.repeat(400_000)}lastword`;
    draw(wrap(text));
    expect([shows(/^firstword /), shows(/ lastword$/)]).toEqual([true, false]);
    await nextTurns(Math.ceil(text.length / 4000 / kNodesPerTurn) + 1);
    expect(shows(/ lastword$/)).toBe(true);
    // Every piece of the text is there, cut only at blanks.
    const drawn = screen.queryAllByText(/knit|word/).reduce((length, node) => {
      // The children may be one string or an array, so both are brought to a flat list before the
      // lengths are added.
      const children = [(node.props as { children?: unknown }).children].flat();
      return length + children.reduce<number>((sum, child) => sum + (typeof child === 'string' ? child.length : 0), 0);
    }, 0);
    expect(drawn).toBe(text.length);
  });
});
