/*
 * Renders both browser cube spinners through one table of cases and compares the styles on their
 * cubes with the expected CSS animation. The rows share size, period, colour and delays; they
 * differ in the keyframes, opacity alone for fading and opacity with a transform for folding. A
 * spy on `Animated.timing` shows that rendering starts no timed animation from script.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { SpinnerProps } from './spinner_clock';
import { FadingCube, FoldingCube } from './quarter_cubes.web';

/**
 * 120 px is four times the size of 30 rendered below.
 */
const fold = (x: number, y: number) => `perspective(120px) rotateX(${x}deg) rotateY(${y}deg)`;

describe('the cube spinners in a browser', () => {
  it.each<[string, React.ComponentType<SpinnerProps>, Record<string, Record<string, unknown>>]>([
    [
      'fading',
      FadingCube,
      {
        '0%': { opacity: 0 },
        '10%': { opacity: 0 },
        '25%': { opacity: 1 },
        '75%': { opacity: 1 },
        '90%': { opacity: 0 },
        '100%': { opacity: 0 },
      },
    ],
    [
      'folding',
      FoldingCube,
      {
        '0%': { opacity: 0, transform: fold(-180, 0) },
        '10%': { opacity: 0, transform: fold(-180, 0) },
        '25%': { opacity: 1, transform: fold(0, 0) },
        '75%': { opacity: 1, transform: fold(0, 0) },
        '90%': { opacity: 0, transform: fold(0, 180) },
        '100%': { opacity: 0, transform: fold(0, 180) },
      },
    ],
  ])(
    'the %s cube runs its cubes by CSS, each 15 %% of the period after the one before, with no animation from script',
    (_name, Cube, keyframes) => {
      const timing = jest.spyOn(Animated, 'timing');
      const screen = render(<Cube color="#112233" size={30} periodMs={2400} />);
      const cubes = screen.UNSAFE_getAllByType(View).slice(1);
      // Each cube's style is a list, plain values and then the kept animation; flattening joins
      // them.
      const styles = cubes.map((cube) => StyleSheet.flatten(cube.props.style) as Record<string, unknown>);
      // Cube 2 is 0.3 of a period behind: 0.7 * 2400 = 1680, negated.
      expect(styles.map((style) => style.animationDelay)).toEqual(['0ms', '-2040ms', '-1680ms', '-1320ms']);
      for (const style of styles) {
        expect(style).toMatchObject({
          width: 15,
          height: 15,
          backgroundColor: '#112233',
          animationDuration: '2400ms',
          animationIterationCount: 'infinite',
        });
        // Strict, unlike the match above: a stray `transform` in a fading step would fail here.
        expect(style.animationKeyframes).toStrictEqual([keyframes]);
      }
      expect(timing).not.toHaveBeenCalled();
      // Gives the real function back, so the next row's spy starts with no calls.
      timing.mockRestore();
    },
  );
});
