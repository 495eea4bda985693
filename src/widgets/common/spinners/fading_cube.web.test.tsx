/*
 * Renders the browser fading cube once and reads the styles handed to its four cubes, so the fade
 * is checked as CSS values rather than by watching it run.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FadingCube } from './fading_cube.web';

describe('the fading cube in a browser', () => {
  it('fades its cubes by CSS, each 15 % of the period after the one before, with no animation from script', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const screen = render(<FadingCube color="#112233" size={30} periodMs={2400} />);
    // The first View is the diamond that holds the cubes, so it is dropped.
    const cubes = screen.UNSAFE_getAllByType(View).slice(1);
    const styles = cubes.map((cube) => StyleSheet.flatten(cube.props.style) as Record<string, unknown>);
    // Cube 1 is 0.15 of a period behind: (1 - 0.15) * 2400 = 2040, negated so that it starts part
    // way through its run.
    expect(styles.map((style) => style.animationDelay)).toEqual(['0ms', '-2040ms', '-1680ms', '-1320ms']);
    for (const style of styles) {
      expect(style).toMatchObject({
        width: 15,
        height: 15,
        backgroundColor: '#112233',
        animationDuration: '2400ms',
        animationIterationCount: 'infinite',
        animationKeyframes: [
          {
            '0%': { opacity: 0 },
            '10%': { opacity: 0 },
            '25%': { opacity: 1 },
            '75%': { opacity: 1 },
            '90%': { opacity: 0 },
            '100%': { opacity: 0 },
          },
        ],
      });
    }
    expect(timing).not.toHaveBeenCalled();
  });
});
