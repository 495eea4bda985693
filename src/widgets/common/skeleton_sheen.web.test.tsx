/*
 * Checks the browser version of the sheen by the style it hands to its view, and that script
 * drives none of it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { SkeletonSheen } from './skeleton_sheen.web';

describe('the skeleton sheen in a browser', () => {
  it('sweeps by a CSS animation, once every 1500 ms, with no animation driven from script', () => {
    // Both spies are in place before the render, so a call made while mounting would be counted.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(
      <SkeletonSheen>
        <Text>gradient</Text>
      </SkeletonSheen>,
    );
    const band = StyleSheet.flatten(screen.getByText('gradient').parent?.parent?.props.style) as Record<
      string,
      unknown
    >;
    // The stretch runs from (-3 + 1) / 2 = -1 to (10 + 1) / 2 = 5.5.
    expect(band).toMatchObject({
      transformOrigin: 'left',
      animationKeyframes: [{ '0%': { transform: 'scaleX(-1)' }, '100%': { transform: 'scaleX(5.5)' } }],
      animationDuration: '1500ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    expect(timing).not.toHaveBeenCalled();
    expect(loop).not.toHaveBeenCalled();
  });
});
