/*
 * Renders the steps from timelineSteps as numbered circles joined by lines, each with a title and
 * a date. One pass over the steps builds either rows or columns depending on the axis, and a
 * ScrollView running the same way holds them. Which steps are reached, dated or joined is decided
 * in timelineSteps; the code here only turns those flags into colours and layout.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { TimelineTrackingProps } from '@/frameworks/framework_views';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';

import { converTime, type StatusOrder, timelineSteps } from './timeline_steps';

/** The title of a step; the receipt steps have none. */
export function stepTitle(step: StatusOrder, s: S): string {
  // No road contains a receipt step, so the timeline below does not reach the default; it gives
  // other callers an empty title for one.
  switch (step) {
    case 'pendding':
      return s.orderStatusPendingPayment;
    case 'onHold':
      return s.orderStatusOnHold;
    case 'processing':
      return s.orderStatusProcessing;
    case 'completed':
      return s.orderStatusCompleted;
    case 'failed':
      return s.orderStatusFailed;
    case 'cancelled':
      return s.orderStatusCancelled;
    case 'refunded':
      return s.orderStatusRefunded;
    default:
      return '';
  }
}

const kLineLength = 30;
/**
 * Used twice in the styles: as the least length of a line, and halved in the column width. A
 * column is 120 + 60 / 2 = 150 wide, so beside a 26-wide circle the line stretches to 124.
 */
const kHorizontalLine = 60;

/** The order's steps, numbered, with the dates it reached them: down the page, or across it in a browser. */
export function TimelineTracking({ axis, status, createdAt, dateModified }: TimelineTrackingProps) {
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const steps = timelineSteps(status, createdAt, dateModified);
  const vertical = axis === 'vertical';
  // The index counts from zero while the label and testID count from one, so a reached index 1
  // shows 2 and is found as timeline-step-2-reached.
  const circle = (index: number, reached: boolean) => (
    <View
      style={[styles.circle, { backgroundColor: reached ? theme.primaryColor.css : '#0000008a' }]}
      testID={`timeline-step-${index + 1}${reached ? '-reached' : ''}`}
    >
      <Text style={styles.number}>{index + 1}</Text>
    </View>
  );
  const lineColor = (active: boolean | undefined) => (active ? theme.primaryColor.css : '#9e9e9e');
  // The step name serves as the key in both layouts, which holds because no road lists the same
  // step twice.
  const items = steps.map((step, index) => {
    const date = (
      <Text style={[styles.date, { color: theme.textTheme.bodyText2.color?.css }]}>{converTime(step.date)}</Text>
    );
    const title = (
      <Text style={textStyleOf(theme.textTheme.caption)} numberOfLines={2}>
        {stepTitle(step.step, s)}
      </Text>
    );
    // Date and title get fixed shares of the window so that the circles line up even where a date
    // is empty. On a window 400 wide, the row takes 80 for the date, 40 for the axis and 200 for
    // the title.
    if (vertical) {
      return (
        <View key={step.step} style={styles.row}>
          <View style={{ width: width / 5 }}>{date}</View>
          <View style={styles.axis}>
            {circle(index, step.reached)}
            {step.lineActive !== undefined && (
              <View style={[styles.verticalLine, { backgroundColor: lineColor(step.lineActive) }]} />
            )}
          </View>
          <View style={{ width: width / 2 }}>{title}</View>
        </View>
      );
    }
    // Columns stand side by side without a gap, so each line runs right up to the next circle. The
    // title has a minimum height and sits at its bottom edge, which keeps one-line and two-line
    // titles level with the circles.
    return (
      <View key={step.step} style={styles.column}>
        <View style={styles.horizontalTitle}>{title}</View>
        <View style={styles.across}>
          {circle(index, step.reached)}
          {step.lineActive !== undefined && (
            <View style={[styles.horizontalLine, { backgroundColor: lineColor(step.lineActive) }]} />
          )}
        </View>
        {date}
      </View>
    );
  });
  // The scroll direction has to follow the axis: the columns of a four-step road need 600 points,
  // more than a narrow window offers.
  return (
    <View style={[styles.panel, { backgroundColor: theme.primaryColorLight.css }]} testID="timeline-tracking">
      <ScrollView horizontal={!vertical} contentContainerStyle={vertical ? styles.down : styles.acrossList}>
        {items}
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius must stay half its width and height, 13 for 26, or it stops being round.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 12, alignSelf: 'stretch' },
  down: { gap: 0 },
  acrossList: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  axis: { alignItems: 'center', width: 40 },
  column: { width: 120 + kHorizontalLine / 2, gap: 6 },
  horizontalTitle: { width: 120, minHeight: 32, justifyContent: 'flex-end' },
  across: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  verticalLine: { width: 2, height: kLineLength },
  horizontalLine: { height: 2, flex: 1, minWidth: kHorizontalLine },
  date: { fontSize: 12 },
});
