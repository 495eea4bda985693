/*
 * Checks `HeaderType` by rendering it in a theme and moving fake time forward, so each expected
 * text follows from the step and pause lengths in `headerTimings`. The later tests cover the
 * static title, its border lines and `fontWeightOf`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { themeFor } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import type { HomeItem } from '@/widgets/home/home_item';

import { fontWeightOf, HeaderType } from './header_type';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHeader(item: HomeItem) {
  render(
    <ThemeScope theme={themeFor({}, false, 'en')}>
      <HeaderType item={item} />
    </ThemeScope>,
  );
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Lists the drawn texts in tree order. The pattern needs at least one character, so a title with
 * nothing revealed yet is left out.
 */
const shown = () => screen.queryAllByText(/./).map((node) => String(node.props.children));

describe('animated header titles play their texts on their timings', () => {
  it('"typer" reveals 40 ms a letter, pauses a second, then types the next text', () => {
    renderHeader({ type: 'typer', rotate: ['Sale', 'New'] });
    advance(40 * 2);
    expect(shown()).toEqual(['Sa']);
    advance(40 * 2);
    expect(shown()).toEqual(['Sale']);
    advance(999);
    expect(shown()).toEqual(['Sale']);
    // The last millisecond of the pause moves on to 'New' with no letters shown; 40 ms later its
    // first letter appears.
    advance(1 + 40);
    expect(shown()).toEqual(['N']);
  });

  it('"typewriter" types with a cursor, one step a letter and eight more', () => {
    renderHeader({ type: 'typewriter', rotate: ['Hi', 'Yo'] });
    advance(30);
    expect(shown()[0]).toMatch(/^H[| ]$/);
    // Two letters and eight steps of cursor, then the one-second pause.
    advance(30 * 9);
    // Only the start is compared, because the cursor after the text alternates between a bar and a
    // space.
    expect(shown()[0]?.startsWith('Hi')).toBe(true);
    advance(1000 + 30);
    expect(shown()[0]?.startsWith('Y')).toBe(true);
  });

  it('"rotate" keeps the title and rolls a text every 2.5 s (2 s and a 500 ms pause)', () => {
    renderHeader({ type: 'rotate', title: 'Shop', rotate: ['shirts', 'shoes'] });
    expect(shown()).toEqual(['Shop', 'shirts']);
    advance(2499);
    expect(shown()).toEqual(['Shop', 'shirts']);
    advance(1);
    expect(shown()).toEqual(['Shop', 'shoes']);
  });

  it('stops after three rounds and keeps the last text whole', () => {
    renderHeader({ type: 'fade', rotate: ['a', 'b'] });
    // Three rounds of two texts make six plays, each 2000 ms plus a 500 ms pause, so the animation
    // ends at 15000 ms.
    advance(2500 * 6);
    expect(shown()).toEqual(['b']);
    advance(60000);
    expect(shown()).toEqual(['b']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"animatedSearch" plays fifty rounds at 150 ms a step with 2 s pauses', () => {
    renderHeader({ type: 'animatedSearch', rotate: ['ab'] });
    // 'ab' takes 2 letter steps and 8 cursor steps of 150 ms, then the pause: 3500 ms a round.
    const round = 150 * (2 + 8) + 2000;
    // 49 full rounds and one step land on the first letter of the fiftieth round; one more round
    // then runs past the end.
    advance(round * 49 + 150);
    expect(shown()[0]?.startsWith('a')).toBe(true);
    advance(round);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timers when it goes away', () => {
    renderHeader({ type: 'typer', rotate: ['x', 'y'] });
    // Shows that timers were running, without which the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the static title', () => {
  it('shows the title, or nothing, without timers', () => {
    renderHeader({ title: 'Welcome', type: 'unknown' });
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, HomeItem, Record<string, unknown>]>([
    [
      'a red left line, the title 8.5 from it',
      { titleBorderLeft: 3.0, titleBorderColor: '#FF0000' },
      { borderStartWidth: 3, borderColor: '#ff0000ff', paddingStart: 8.5 },
    ],
    [
      'a left line without a colour: transparent, the indent stays',
      { titleBorderLeft: 2 },
      { borderStartWidth: 2, borderColor: 'transparent', paddingStart: 8.5 },
    ],
    [
      'lines above and below only: no indent',
      { titleBorderTop: 1, titleBorderBottom: 1, titleBorderColor: '#FF0000' },
      { borderStartWidth: 0, borderTopWidth: 1, paddingStart: 0 },
    ],
    ['a left line of 0: no indent', { titleBorderLeft: 0, titleBorderColor: '#FF0000' }, { paddingStart: 0 }],
  ])('%s', (_case, lines, look) => {
    renderHeader({ title: 'Lined', ...lines });
    expect(screen.getByTestId('header-static-title')).toHaveStyle(look);
  });

  // 450 is not a whole hundred and falls back to '400', as a missing weight does.
  it.each([
    [450, '400'],
    [700, '700'],
    [100, '100'],
    [undefined, '400'],
  ])('a font weight of %p gives %p', (value, weight) => {
    expect(fontWeightOf(value)).toBe(weight);
  });
});
