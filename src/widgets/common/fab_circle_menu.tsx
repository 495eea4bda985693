import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';

export const ringDiameter = 250;
export const ringWidth = 100;
export const animationDuration = 800;
/** How long the options stay after a close starts. */
export const optionsLingerMs = 500;

const curve = Easing.inOut(Easing.circle);

/** The ring's scale at a point of the run (0 to 1): it grows over the first 40 %. */
export function ringScale(t: number): number {
  return curve(Math.min(Math.max(t / 0.4, 0), 1));
}

/** The rotation value (1 to 90) over the rest of the run; the options turn by -(pi / value). */
export function rotationValue(t: number): number {
  return 1 + 89 * curve(Math.min(Math.max((t - 0.4) / 0.6, 0), 1));
}

/** Where option i of n sits before the group turns: from straight left to straight above. */
export function optionOffset(index: number, count: number): { x: number; y: number } {
  const angle = ((90 * index) / (count - 1)) * (Math.PI / 180);
  return { x: -(ringDiameter / 2) * Math.cos(angle), y: -(ringDiameter / 2) * Math.sin(angle) };
}

export interface Insets {
  readonly right?: number;
  readonly bottom?: number;
}

export interface FabCircularMenuProps {
  readonly child?: React.ReactNode;
  readonly closeIcon: React.ReactNode;
  /** What the round button is called, closed (what it opens) and open (it closes the ring). */
  readonly labels: { readonly closed: string; readonly open: string };
  readonly padding?: Insets;
  /** At least two option buttons. */
  readonly options: readonly React.ReactNode[];
  readonly ringColor: string;
}

/** A round button that opens a ring with a fan of options on a quarter circle around itself. */
export function FabCircularMenu({ child, closeIcon, labels, padding = {}, options, ringColor }: FabCircularMenuProps) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const animating = useRef(false);
  // The options stay a while after a close starts.
  const [lingering, setLingering] = useState(false);
  const linger = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    return () => {
      progress.removeListener(id);
      progress.stopAnimation();
    };
  }, [progress]);
  useEffect(() => () => clearTimeout(linger.current), []);
  const press = () => {
    if (animating.current) return;
    animating.current = true;
    const opening = !isOpen;
    setOpen(opening);
    clearTimeout(linger.current);
    setLingering(!opening);
    if (!opening) linger.current = setTimeout(() => setLingering(false), optionsLingerMs);
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: animationDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      animating.current = false;
    });
  };
  if (options.length < 2) return null;
  const scale = ringScale(t);
  const side = scale * ringDiameter;
  const right = 40 + (padding.right ?? 0) / 2 - side / 2;
  const bottom = 40 + (padding.bottom ?? 0) / 2 - side / 2;
  const turn = -(Math.PI / rotationValue(t));
  return (
    <View style={styles.stack} pointerEvents="box-none" testID="fab-circular-menu">
      {child}
      {side > 0 && (
        <View pointerEvents="none" style={{ position: 'absolute', right, bottom, width: side, height: side }}>
          <Svg width={side} height={side}>
            <Circle
              cx={side / 2}
              cy={side / 2}
              r={side / 2}
              stroke={ringColor}
              strokeWidth={scale * ringWidth}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </View>
      )}
      {(isOpen || lingering) && (
        <View
          pointerEvents="box-none"
          testID="fab-options"
          style={{
            position: 'absolute',
            right,
            bottom,
            width: side,
            height: side,
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ rotate: `${turn}rad` }],
          }}
        >
          {options.map((option, i) => {
            const { x, y } = optionOffset(i, options.length);
            return (
              <View
                key={i}
                style={[styles.option, { transform: [{ translateX: x }, { translateY: y }] }]}
                pointerEvents="box-none"
              >
                {option}
              </View>
            );
          })}
        </View>
      )}
      <View style={{ position: 'absolute', right: padding.right ?? 0, bottom: padding.bottom ?? 0 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isOpen ? labels.open : labels.closed}
          aria-expanded={isOpen}
          onPress={press}
          testID="fab-button"
          style={[styles.fab, { backgroundColor: isOpen ? '#ffffff' : theme.primaryColor.css }]}
        >
          {isOpen ? closeIcon : <MaterialIcons name="chat" size={24} color="#ffffff" />}
        </Pressable>
      </View>
    </View>
  );
}

/** The outline of a note bubble w by h with its tail at the bottom left. */
export function boxCommentOutline(width: number, height: number): string {
  const body = height - 10;
  return `M0 0 L${width} 0 L${width} ${body} L30 ${body} L20 ${height} L20 ${body} L0 ${body} Z`;
}

/** A speech bubble behind a child of any size; the child leaves 10 at its bottom for the tail. */
export function BoxComment({ color, children }: { readonly color: string; readonly children?: React.ReactNode }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View onLayout={(event) => setSize(event.nativeEvent.layout)} testID="box-comment">
      {size.width > 0 && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Path d={boxCommentOutline(size.width, size.height)} fill={color} />
        </Svg>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  option: { position: 'absolute' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
