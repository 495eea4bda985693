import React, { type ReactNode, useMemo, useRef, useState } from 'react';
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

/**
 * A row that can be swiped away to the left or the right. A horizontal drag takes the gesture from
 * the row's own taps; a short or mostly vertical one leaves it to the row and the list.
 */
export function SwipeToDismiss({ children, onDismissed, backgroundColor, testID }: SwipeToDismissProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(1);
  const dismissed = useRef(false);
  const onDismissedRef = useRef(onDismissed);
  onDismissedRef.current = onDismissed;
  const [moving, setMoving] = useState(false);

  const responder = useMemo(() => {
    const horizontal = (dx: number, dy: number) => Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
    const settle = (dx: number) => {
      if (!dismissed.current && Math.abs(dx) > width.current * threshold) {
        dismissed.current = true;
        Animated.timing(offset, {
          toValue: Math.sign(dx) * width.current,
          duration: 150,
          useNativeDriver: false,
        }).start(() => onDismissedRef.current());
        return;
      }
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(() => setMoving(false));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => horizontal(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => horizontal(gesture.dx, gesture.dy),
      onPanResponderGrant: () => setMoving(true),
      onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => settle(gesture.dx),
      onPanResponderTerminate: () => settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = Math.max(1, event.nativeEvent.layout.width);
  };

  return (
    <View onLayout={onLayout} testID={testID}>
      {moving && <View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID={testID && `${testID}-behind`} />}
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
