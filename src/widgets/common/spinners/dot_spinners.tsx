/*
 * Draws spinners made of many like items: dots round a circle, cells in a grid, bars in a row and
 * cubes moving along a square. The circle and grid spinners are thin presets over two shared
 * layouts, which place the items and give each its own offset of a single clock. The bars and the
 * cubes have layouts of their own. Ranges begin and end on the same look, so the loop has no
 * visible seam.
 */
import React from 'react';
import { Animated, View } from 'react-native';

import { delayed, type SpinnerProps, useSpinnerClock } from './spinner_clock';

/** Items placed evenly round a circle, each animated a little after the one before. */
function Round({
  color,
  size,
  periodMs,
  count,
  itemShare,
  animate,
}: SpinnerProps & {
  count: number;
  /**
   * The item's diameter as a share of the spinner's size.
   */
  itemShare: number;
  /**
   * Gets the item's own phase and returns a style laid over the placing style, so a key set in
   * both takes the value from here.
   */
  animate: (phase: ReturnType<typeof delayed>) => object;
}) {
  const clock = useSpinnerClock(periodMs);
  const item = size * itemShare;
  // Measured to the items' centres, so the outermost items just touch the box. At size 100 and a
  // share of 0.15 an item is 15 wide and the radius 42.5, and the rightmost item spans 85 to 100.
  const radius = (size - item) / 2;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: count }, (_, i) => {
        // Item 0 is at the top and the rest follow clockwise, as the sine moves them right and the
        // cosine is taken off the top. Of 12 items, item 3 is at the far right.
        const angle = (2 * Math.PI * i) / count;
        return (
          <Animated.View
            key={i}
            style={[
              {
                position: 'absolute',
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                width: item,
                height: item,
                borderRadius: item / 2,
                backgroundColor: color,
              },
              animate(delayed(clock, i / count)),
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * Twelve dots that shrink away by 0.4 of their phase, stay hidden until 0.8 and then grow back.
 */
export function Circle(props: SpinnerProps) {
  return (
    <Round
      {...props}
      count={12}
      itemShare={0.15}
      animate={(phase) => ({
        transform: [{ scale: phase.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [1, 0, 0, 1] }) }],
      })}
    />
  );
}

/**
 * Dims to 0.1 and not to 0, so the whole ring stays faintly visible.
 */
const fade = (phase: ReturnType<typeof delayed>) => ({
  opacity: phase.interpolate({ inputRange: [0, 0.4, 1], outputRange: [1, 0.1, 1] }),
});

export function FadingCircle(props: SpinnerProps) {
  return <Round {...props} count={12} itemShare={0.15} animate={fade} />;
}

/**
 * Fewer, larger dots, placed at the top, right, bottom and left.
 */
export function FadingFour(props: SpinnerProps) {
  return <Round {...props} count={4} itemShare={0.3} animate={fade} />;
}

/** A 3 by 3 grid whose cells pulse in a wave from one corner. */
function Grid({ color, size, periodMs, round, animate }: SpinnerProps & { round: boolean; animate: 'scale' | 'fade' }) {
  const clock = useSpinnerClock(periodMs);
  const cell = size / 3;
  // Round cells are drawn at 70 % to leave gaps between the dots, while square ones fill their
  // cell and join up.
  const item = round ? cell * 0.7 : cell;
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }}>
      {Array.from({ length: 9 }, (_, i) => {
        // Column plus row gives the offset, so cells on the same diagonal move together: 0 for the
        // first cell, 0.2 for the middle one and 0.4 for the last.
        const phase = delayed(clock, (((i % 3) + Math.floor(i / 3)) * 0.1) % 1);
        const style =
          animate === 'scale'
            ? {
                transform: [{ scale: phase.interpolate({ inputRange: [0, 0.35, 0.7, 1], outputRange: [1, 0, 1, 1] }) }],
              }
            : { opacity: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.2, 1] }) };
        return (
          <View key={i} style={{ width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}>
            <Animated.View
              style={[{ width: item, height: item, borderRadius: round ? item / 2 : 0, backgroundColor: color }, style]}
            />
          </View>
        );
      })}
    </View>
  );
}

export function CubeGrid(props: SpinnerProps) {
  return <Grid {...props} round={false} animate="scale" />;
}

export function FadingGrid(props: SpinnerProps) {
  return <Grid {...props} round animate="fade" />;
}

/** Bars rising and falling one after the other, from the start side. */
export function Wave({ color, size, periodMs, itemCount = 5 }: SpinnerProps & { itemCount?: number }) {
  const clock = useSpinnerClock(periodMs);
  // The width of one bar's slot, of which the bar fills 80 %. At size 40 with five bars the row is
  // 50 wide, a slot 10 and a bar 8.
  const bar = (size * 1.25) / itemCount;
  return (
    <View
      style={{
        width: size * 1.25,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        // A bar rises to full height and falls back within the first 0.4 of its phase, then waits
        // at 0.4 of its height.
        const scaleY = delayed(clock, i * 0.08).interpolate({
          inputRange: [0, 0.2, 0.4, 1],
          outputRange: [0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={i}
            style={{ width: bar * 0.8, height: size, backgroundColor: color, transform: [{ scaleY }] }}
          />
        );
      })}
    </View>
  );
}

/** Two cubes wandering round the corners of a square, turning and shrinking on the way. */
export function WanderingCubes({ color, size, periodMs, offset = size * 0.75 }: SpinnerProps & { offset?: number }) {
  const clock = useSpinnerClock(periodMs);
  // Cube and offset add up to the size, so a cube at its farthest corner ends flush with the box:
  // at size 40 the default offset is 30 and the cube 10.
  const cube = size - offset;
  const steps = [0, 0.25, 0.5, 0.75, 1];
  return (
    <View style={{ width: size, height: size }}>
      {[0, 0.5].map((delay) => {
        // Half a period apart, the two cubes keep to opposite corners: one is at the top left
        // while the other is at the bottom right.
        const phase = delayed(clock, delay);
        // The moves are listed before the rotation, so they follow the box's own axes; after it,
        // they would follow the turned cube's axes and leave the square path.
        return (
          <Animated.View
            key={delay}
            style={{
              position: 'absolute',
              width: cube,
              height: cube,
              backgroundColor: color,
              transform: [
                { translateX: phase.interpolate({ inputRange: steps, outputRange: [0, offset, offset, 0, 0] }) },
                { translateY: phase.interpolate({ inputRange: steps, outputRange: [0, 0, offset, offset, 0] }) },
                {
                  rotate: phase.interpolate({
                    inputRange: steps,
                    outputRange: ['0deg', '-90deg', '-180deg', '-270deg', '-360deg'],
                  }),
                },
                { scale: phase.interpolate({ inputRange: steps, outputRange: [1, 0.5, 1, 0.5, 1] }) },
              ],
            }}
          />
        );
      })}
    </View>
  );
}
