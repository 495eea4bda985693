import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The bound a released sheet goes to: the next one in a fling's direction, else the nearest. */
export function snapTarget(shown: number, velocity: number, bounds: readonly number[]): number {
  const sorted = [...bounds].sort((a, b) => a - b);
  // Velocity is downwards-positive, as the gesture reports it: down shows less of the sheet.
  if (velocity < -0.5) return sorted.find((bound) => bound > shown + 1) ?? sorted[sorted.length - 1]!;
  if (velocity > 0.5) return [...sorted].reverse().find((bound) => bound < shown - 1) ?? sorted[0]!;
  return sorted.reduce((best, bound) => (Math.abs(bound - shown) < Math.abs(best - shown) ? bound : best));
}

export interface DragSheetProps {
  /** The height of the area the sheet moves over. */
  readonly areaHeight: number;
  /** How much of the sheet shows at each bound, in logical pixels. */
  readonly bounds: readonly number[];
  readonly initial: number;
  readonly spring: Omit<Animated.SpringAnimationConfig, 'toValue' | 'useNativeDriver'>;
  /** The bound reached after each drag. */
  readonly onSettle?: (shown: number) => void;
  /** An up or down drag anywhere on the sheet moves it, even one that starts on a button. */
  readonly captureDrags?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: React.ReactNode;
  readonly testID?: string;
}

type SheetSettings = Pick<DragSheetProps, 'areaHeight' | 'bounds' | 'spring' | 'onSettle' | 'captureDrags'>;

/** The sheet's position and its drag handling, kept across renders. */
class SheetDrag {
  readonly top: Animated.Value;
  readonly responder: ReturnType<typeof PanResponder.create>;
  private shown: number;

  constructor(
    private settings: SheetSettings,
    initial: number,
  ) {
    this.shown = initial;
    this.top = new Animated.Value(settings.areaHeight - initial);
    const vertical = (gesture: PanResponderGestureState) =>
      Math.abs(gesture.dy) > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx);
    this.responder = PanResponder.create({
      // A press that no button inside takes starts a drag: the browser offers a mouse's moves only
      // to a view that took the press.
      onStartShouldSetPanResponder: () => this.settings.captureDrags === true,
      onMoveShouldSetPanResponder: (_, gesture) => vertical(gesture),
      // Taken from the buttons and fields inside too, when the sheet holds nothing that scrolls.
      onMoveShouldSetPanResponderCapture: (_, gesture) => this.settings.captureDrags === true && vertical(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, gesture) => this.top.setValue(this.settings.areaHeight - this.dragged(gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        const target = snapTarget(this.dragged(gesture.dy), gesture.vy, this.settings.bounds);
        this.shown = target;
        Animated.spring(this.top, {
          ...this.settings.spring,
          toValue: this.settings.areaHeight - target,
          useNativeDriver: false,
        }).start();
        this.settings.onSettle?.(target);
      },
    });
  }

  private dragged(dy: number): number {
    const { bounds } = this.settings;
    return Math.min(Math.max(this.shown - dy, Math.min(...bounds)), Math.max(...bounds));
  }

  update(settings: SheetSettings): void {
    const resized = settings.areaHeight !== this.settings.areaHeight;
    this.settings = settings;
    if (resized) this.top.setValue(settings.areaHeight - this.shown);
  }
}

/** A sheet the shopper drags up and down over the area between its bounds; it springs to a bound. */
export function DragSheet({
  areaHeight,
  bounds,
  initial,
  spring,
  onSettle,
  captureDrags,
  style,
  children,
  testID,
}: DragSheetProps) {
  const [drag] = useState(() => new SheetDrag({ areaHeight, bounds, spring, onSettle, captureDrags }, initial));
  useEffect(() => drag.update({ areaHeight, bounds, spring, onSettle, captureDrags }));
  return (
    <Animated.View
      {...drag.responder.panHandlers}
      style={[
        { position: 'absolute', left: 0, right: 0, top: drag.top, height: Math.max(...bounds) },
        // A mouse drag would select the sheet's text instead of moving it.
        Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null,
        style,
      ]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
