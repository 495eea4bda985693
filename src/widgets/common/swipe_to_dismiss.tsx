import React, { type ReactNode, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

export interface SwipeToDismissProps {
  readonly children: ReactNode;
  /** Called once the row has been swiped past the threshold, either way. */
  readonly onDismissed: () => void;
  /** What shows under the row while it moves. */
  readonly backgroundColor: string;
  readonly testID?: string;
}

/** Share of the row's width past which a swipe dismisses it. */
const threshold = 0.4;

/** The row's offset and its drag handling, kept across renders. */
class RowDrag {
  readonly offset = new Animated.Value(0);
  readonly responder: ReturnType<typeof PanResponder.create>;
  private width = 1;
  private onDismissed: () => void = () => {};
  private dismissed = false;

  constructor(private readonly setMoving: (moving: boolean) => void) {
    // A horizontal drag takes the gesture from the row's own taps; a short or mostly vertical one
    // is left to the row and the list.
    const horizontal = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => horizontal(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => horizontal(gesture.dx, gesture.dy),
      onPanResponderGrant: () => this.setMoving(true),
      onPanResponderMove: (_event, gesture) => this.offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => this.settle(gesture.dx),
      onPanResponderTerminate: () => this.settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  update(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  resize(width: number): void {
    this.width = Math.max(1, width);
  }

  private settle(dx: number): void {
    if (!this.dismissed && Math.abs(dx) > this.width * threshold) {
      this.dismissed = true;
      Animated.timing(this.offset, {
        toValue: Math.sign(dx) * this.width,
        duration: 150,
        useNativeDriver: false,
      }).start(() => this.onDismissed());
      return;
    }
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start(() => this.setMoving(false));
  }
}

/** A row that can be swiped away to the left or the right. */
export function SwipeToDismiss({ children, onDismissed, backgroundColor, testID }: SwipeToDismissProps) {
  const [moving, setMoving] = useState(false);
  const [drag] = useState(() => new RowDrag(setMoving));
  useEffect(() => drag.update(onDismissed));

  const onLayout = (event: LayoutChangeEvent) => drag.resize(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} testID={testID}>
      {moving && <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />}
      <Animated.View style={{ transform: [{ translateX: drag.offset }] }} {...drag.responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
