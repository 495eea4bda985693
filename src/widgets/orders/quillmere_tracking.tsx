/*
 * Draws an order's status as a horizontal bar, filled to the share that statusProgress works out,
 * with a row of dates beneath it. The same result picks the layout of the dates: both ends of the
 * row for a full bar, one cell per step partway along, and the creation date alone at the first
 * step. A missing or invalid date comes back from converTime as an empty string, so its place
 * stays blank.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { StatusProgressProps } from '@/frameworks/framework_views';

import { converTime, statusProgress } from './timeline_steps';

/** How far the order has come, as a bar, with the dates it was placed and last changed under it. */
export function QuillmereTimelineTracking({ status, createdAt, dateModified, color }: StatusProgressProps) {
  const s = useS();
  const theme = useAppTheme();
  const { progress, stepCount, currentIndex } = statusProgress(status);
  const dateStyle = [styles.date, { color: theme.textTheme.bodyText2.color?.css }];
  let dates: React.ReactElement;
  // Tested before currentIndex because a finished order also has an index above 0. Cancelled, for
  // instance, is index 2 of three steps, so (2 + 1) / 3 gives 1, and the last change goes to the
  // right end of the bar instead of into the last cell.
  if (progress === 1) {
    dates = (
      <View style={styles.ends}>
        <Text style={dateStyle}>{converTime(createdAt)}</Text>
        <Text style={dateStyle}>{converTime(dateModified)}</Text>
      </View>
    );
  } else if (currentIndex > 0) {
    // Equal cells keep the second date in the current step's column: on-hold is index 1 of 4, so
    // the bar fills to 50% and the date sits in the second quarter.
    dates = (
      <View style={styles.cells}>
        {Array.from({ length: stepCount }, (_, index) => (
          <View key={index} style={styles.cell}>
            <Text style={dateStyle}>
              {index === 0 ? converTime(createdAt) : index === currentIndex ? converTime(dateModified) : ''}
            </Text>
          </View>
        ))}
      </View>
    );
  } else {
    dates = (
      <View style={styles.ends}>
        <Text style={dateStyle}>{converTime(createdAt)}</Text>
      </View>
    );
  }
  return (
    <View testID="quillmere-tracking">
      <View
        style={styles.track}
        role="progressbar"
        aria-label={s.status}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <View
          style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color ?? theme.primaryColor.css }]}
        />
      </View>
      {dates}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: '#eeeeee', overflow: 'hidden', marginVertical: 8 },
  fill: { height: 6 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  cells: { flexDirection: 'row' },
  cell: { flex: 1 },
  date: { fontSize: 12 },
});
