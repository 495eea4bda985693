import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

// The furthest a date reaches (100 million days from 1970): a duration past it is no deadline at all.
const kLatestDateMs = 8.64e15;

/** A duration from the store kept sane: not a number, below zero or past every date is zero (no countdown). */
export function saneDuration(ms: number): number {
  if (Number.isNaN(ms) || ms <= 0 || ms > kLatestDateMs) return 0;
  return ms;
}

/** Whole hours (not wrapped at 24), minutes and seconds of what remains; none once it is over. */
export function countdownParts(remainingMs: number): readonly [number, number, number] | undefined {
  const remaining = saneDuration(remainingMs);
  if (remaining === 0) return undefined;
  const seconds = Math.floor(remaining / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
}

export interface CountDownTimerProps {
  /** How long is left, in milliseconds. */
  readonly duration: number;
  /** The number boxes' colour, and the separators'. */
  readonly boxColor?: string;
  readonly digitColor?: string;
}

/** A live hours : minutes : seconds countdown in small boxes; nothing once it reaches zero. */
export function CountDownTimer({ duration, boxColor, digitColor }: CountDownTimerProps) {
  const theme = useAppTheme();
  const [endsAt] = useState(() => Date.now() + saneDuration(duration));
  const [now, setNow] = useState(() => Date.now());
  const remaining = endsAt - now;
  useEffect(() => {
    if (remaining <= 0) return undefined;
    // Wake at the next whole second of what remains, so the seconds follow the clock.
    const timer = setTimeout(() => setNow(Date.now()), remaining % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [remaining]);
  const parts = countdownParts(remaining);
  if (parts === undefined) return <View testID="countdown-over" />;
  const caption = theme.textTheme.caption;
  const digits = [
    textStyleOf(caption),
    styles.digits,
    { fontSize: (caption.fontSize ?? 14) * 0.9, color: digitColor ?? theme.accentColor.css },
  ];
  const box = [styles.box, { backgroundColor: boxColor ?? theme.primaryColorLight.css }];
  const separator = (
    <View style={styles.separatorBox}>
      <Text style={[styles.separator, { color: boxColor ?? theme.accentColor.css }]}>:</Text>
    </View>
  );
  const [hours, minutes, seconds] = parts;
  return (
    // Clock times read left to right in every language.
    <View style={styles.row} testID="countdown" role="timer" aria-label={`${hours}:${minutes}:${seconds}`}>
      {[hours, minutes, seconds].map((value, index) => (
        <React.Fragment key={index}>
          {index > 0 ? separator : null}
          <View style={box}>
            <Text style={digits}>{String(value)}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  box: {
    minWidth: 22,
    minHeight: 22,
    padding: 4,
    marginHorizontal: 2,
    marginVertical: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { fontWeight: '600', textAlign: 'center' },
  separatorBox: { height: 22, justifyContent: 'center' },
  separator: { fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
});
