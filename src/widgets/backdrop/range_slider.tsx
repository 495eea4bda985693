import React, { useLayoutEffect, useState } from 'react';
import { type AccessibilityActionEvent, PanResponder, StyleSheet, View } from 'react-native';

import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

/** The value nearest to `raw` on the slider's steps, within its bounds. */
export function snapToStep(raw: number, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  const snapped = min + Math.round((raw - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/** Moves one thumb; the thumbs never cross. */
export function moveThumb(values: RangeValues, thumb: 'start' | 'end', value: number): RangeValues {
  return thumb === 'start'
    ? { start: Math.min(value, values.end), end: values.end }
    : { start: values.start, end: Math.max(value, values.start) };
}

export interface RangeSliderProps {
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly values: RangeValues;
  readonly onChange: (values: RangeValues) => void;
  readonly activeColor: string;
  readonly inactiveColor: string;
  /** Spoken names of the two thumbs. */
  readonly startLabel: string;
  readonly endLabel: string;
  readonly testID?: string;
}

const kThumb = 20;

interface DragInputs {
  readonly values: RangeValues;
  readonly onChange: (values: RangeValues) => void;
  readonly width: number;
  readonly rtl: boolean;
}

/** The two thumbs' drag handlers, made once; they read the slider's latest props. */
class ThumbDrag {
  latest: DragInputs = { values: { start: 0, end: 0 }, onChange: () => undefined, width: 0, rtl: false };
  readonly responders: Record<'start' | 'end', ReturnType<typeof PanResponder.create>>;

  constructor(
    private readonly min: number,
    private readonly max: number,
    private readonly divisions: number,
  ) {
    this.responders = { start: this.responder('start'), end: this.responder('end') };
  }

  follow(latest: DragInputs): void {
    this.latest = latest;
  }

  private responder(thumb: 'start' | 'end') {
    let from = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        from = this.latest.values[thumb];
      },
      onPanResponderMove: (_event, gesture) => {
        const { values, onChange, width, rtl } = this.latest;
        if (width <= 0) return;
        const dx = rtl ? -gesture.dx : gesture.dx;
        const value = snapToStep(from + (dx / width) * (this.max - this.min), this.min, this.max, this.divisions);
        const next = moveThumb(values, thumb, value);
        if (next.start !== values.start || next.end !== values.end) onChange(next);
      },
    });
  }
}

/** A slider with two thumbs over one track, for a range; it follows the text direction. */
export function RangeSlider({
  min,
  max,
  divisions,
  values,
  onChange,
  activeColor,
  inactiveColor,
  startLabel,
  endLabel,
  testID,
}: RangeSliderProps) {
  const rtl = useTextDirection() === 'rtl';
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new ThumbDrag(min, max, divisions));
  useLayoutEffect(() => {
    drag.follow({ values, onChange, width, rtl });
  });
  const step = (max - min) / divisions;

  const fraction = (value: number) => (value - min) / (max - min);
  const startAt = fraction(values.start) * width;
  const endAt = fraction(values.end) * width;
  const stepBy = (thumb: 'start' | 'end', event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    const value = snapToStep(values[thumb] + delta, min, max, divisions);
    onChange(moveThumb(values, thumb, value));
  };
  const thumbView = (thumb: 'start' | 'end', at: number, label: string) => (
    <View
      {...drag.responders[thumb].panHandlers}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={values[thumb]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => stepBy(thumb, event)}
      style={[styles.thumb, { backgroundColor: activeColor, start: at - kThumb / 2 }]}
      testID={testID ? `${testID}-${thumb}` : undefined}
    />
  );

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.trackBox} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.track, { backgroundColor: inactiveColor }]} />
        <View style={[styles.activeTrack, { backgroundColor: activeColor, start: startAt, width: endAt - startAt }]} />
        {thumbView('start', startAt, startLabel)}
        {thumbView('end', endAt, endLabel)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', paddingHorizontal: kThumb / 2 },
  trackBox: { height: kThumb, justifyContent: 'center' },
  track: { position: 'absolute', height: 1, start: 0, end: 0, top: kThumb / 2 },
  activeTrack: { position: 'absolute', height: 2, top: kThumb / 2 - 0.5 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: kThumb,
    height: kThumb,
    borderRadius: kThumb / 2,
  },
});
