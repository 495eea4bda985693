/*
 * Draws a date picker and a time picker inside one shared modal frame with cancel and OK buttons.
 * Each picker holds its choice in local state, so taps and typing change only the draft, and the
 * caller hears of it through `onPick` when OK is pressed. The frame is visible whenever it is
 * mounted: neither button hides it, so the owner must take the picker away after a pick or a
 * dismissal. The starting values are read at mount only; later changes to them do not move an open
 * picker.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { oneChoice } from '@/widgets/common/choice_state';

import {
  type DateRange,
  dayKey,
  dayPeriodNames,
  isWithin,
  monthGrid,
  monthTitle,
  usesTwelveHours,
  weekdayLetters,
} from './option_date_text';

// A date and a time picker of the app's own, from plain views: the same on phones and in the
// browser. Each reports a pick through `onPick` and a dismissal through `onDismiss` only.

function usePickerColours() {
  // The colours are worked out at each render, so an open picker follows a change of theme.
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return {
    // The card stands off the dimmed page in both themes.
    sheet: theme.cardColor.css,
    text: theme.textTheme.subtitle1.color?.css,
    // The theme's hint colour is too close to the dark card's text for days that cannot be picked.
    muted: dark ? '#FFFFFF59' : theme.hintColor.css,
    mark: dark ? '#F4F5F5' : '#263238',
    onMark: dark ? '#263238' : '#FFFFFF',
    line: dark ? '#FFFFFF33' : '#E0E0E0',
  };
}

/**
 * The modal shell both pickers share. The press area for dismissal lies before the card in the
 * tree, so the card is drawn above it and a tap on a button does not fall through to it.
 */
function Frame({
  testID,
  onDismiss,
  onConfirm,
  children,
}: {
  /**
   * Also the stem of the button ids: `date-picker` gives `date-picker-cancel` and
   * `date-picker-ok`.
   */
  readonly testID: string;
  /**
   * Reached three ways: a press beside the card, the cancel button, and the modal's own close
   * request, such as Android's back button.
   */
  readonly onDismiss: () => void;
  readonly onConfirm: () => void;
  readonly children: React.ReactNode;
}) {
  const s = useS();
  const colours = usePickerColours();
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View style={[styles.card, { backgroundColor: colours.sheet }]} testID={testID}>
          {children}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.action} testID={`${testID}-cancel`}>
              <Text style={[styles.actionText, { color: colours.text }]}>{s.cancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action} testID={`${testID}-ok`}>
              <Text style={[styles.actionText, styles.bold, { color: colours.text }]}>{s.ok}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A month of days to pick one from, within the range. */
export function DatePicker({
  range,
  onPick,
  onDismiss,
}: {
  /**
   * Gives the day picked at first as well as the limits that days and month arrows are checked
   * against.
   */
  readonly range: DateRange;
  readonly onPick: (date: Date) => void;
  readonly onDismiss: () => void;
}) {
  const colours = usePickerColours();
  // The arrows point the way the months run in the language's direction.
  const rtl = useTextDirection() === 'rtl';
  // Kept apart from the month shown, so paging does not change the pick: OK reports this day even
  // when another month is in view.
  const [picked, setPicked] = useState(range.initial);
  // The month is zero-based, as `Date` counts it: 0 is January.
  const [shown, setShown] = useState({ year: range.initial.getFullYear(), month: range.initial.getMonth() });
  const move = (by: number) => {
    // `Date` carries months over the year's edge: from January 2024, a step of -1 asks for month
    // -1 and gives 1 December 2023. Day 1 exists in each month, so no month is skipped.
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };
  // Day 0 is the day before the 1st: year 2024, month 2 (March), day 0 gives 29 February.
  const lastOfPrevious = new Date(shown.year, shown.month, 0);
  const firstOfNext = new Date(shown.year, shown.month + 1, 1);
  // The neighbouring day nearest the shown month decides, so an arrow works only while the range
  // reaches across that edge. This keeps paging from running past the range.
  const canGoBack = isWithin(lastOfPrevious, range);
  const canGoOn = isWithin(firstOfNext, range);
  return (
    <Frame testID="date-picker" onDismiss={onDismiss} onConfirm={() => onPick(picked)}>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          disabled={!canGoBack}
          onPress={() => move(-1)}
          testID="date-picker-previous"
          style={styles.arrow}
        >
          <MaterialIcons
            name={rtl ? 'chevron-right' : 'chevron-left'}
            size={26}
            color={canGoBack ? colours.text : colours.muted}
          />
        </Pressable>
        <Text style={[styles.monthTitle, { color: colours.text }]} testID="date-picker-month">
          {monthTitle(shown.year, shown.month)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          disabled={!canGoOn}
          onPress={() => move(1)}
          testID="date-picker-next"
          style={styles.arrow}
        >
          <MaterialIcons
            name={rtl ? 'chevron-left' : 'chevron-right'}
            size={26}
            color={canGoOn ? colours.text : colours.muted}
          />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdayLetters().map((letter, index) => (
          <Text key={index} style={[styles.cell, styles.weekday, { color: colours.muted }]}>
            {letter}
          </Text>
        ))}
      </View>
      <View style={styles.week}>
        {monthGrid(shown.year, shown.month).map((day, index) => {
          // Blank places still take a cell, which keeps the days under their weekday letters. They
          // have no date to make a key from, so the index serves.
          if (day === undefined) return <View key={`blank-${index}`} style={styles.cell} />;
          const open = isWithin(day, range);
          // Compared by key because two `Date` objects for the same day are not equal by `===`.
          const selected = dayKey(day) === dayKey(picked);
          return (
            <Pressable
              key={dayKey(day)}
              {...oneChoice(selected)}
              disabled={!open}
              onPress={() => setPicked(day)}
              style={styles.cell}
              testID={`date-picker-day-${dayKey(day)}`}
            >
              <View style={[styles.day, selected ? { backgroundColor: colours.mark } : null]}>
                <Text style={{ color: selected ? colours.onMark : open ? colours.text : colours.muted }}>
                  {day.getDate()}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </Frame>
  );
}

/**
 * A number field with an arrow above and below. Arrows report a new value at once, while typed
 * text is held back until the field loses focus, so a half-typed number never reaches the owner.
 */
function Stepper({
  testID,
  value,
  shown,
  onChange,
  max,
  min,
}: {
  readonly testID: string;
  readonly value: number;
  /**
   * The text shown when nobody is typing; it may be padded, as "05" for the value 5.
   */
  readonly shown: string;
  readonly onChange: (value: number) => void;
  readonly min: number;
  readonly max: number;
}) {
  const colours = usePickerColours();
  // Undefined means no typing is under way, and the field then shows the owner's text.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // Steps past one end come in at the other: with 0 to 59, 60 becomes 0 and -1 becomes 59. Nothing
  // carries into the other field, so minutes going round leave the hour alone.
  const wrap = (next: number) => onChange(next > max ? min : next < min ? max : next);
  return (
    <View style={styles.stepper}>
      <Pressable accessibilityRole="button" onPress={() => wrap(value + 1)} testID={`${testID}-up`}>
        <MaterialIcons name="keyboard-arrow-up" size={32} color={colours.text} />
      </Pressable>
      <TextInput
        testID={testID}
        value={draft ?? shown}
        keyboardType="number-pad"
        maxLength={2}
        onChangeText={setDraft}
        onBlur={() => {
          const typed = Number(draft);
          // Typed text does not wrap as the arrows do: 75 in the minutes is dropped and the old
          // value stays.
          if (draft !== undefined && Number.isInteger(typed) && typed >= min && typed <= max) onChange(typed);
          // Clearing the draft brings back the owner's text, so a refused entry disappears and an
          // accepted 7 minutes reads "07".
          setDraft(undefined);
        }}
        style={[styles.stepperValue, { color: colours.text, borderColor: colours.line }]}
      />
      <Pressable accessibilityRole="button" onPress={() => wrap(value - 1)} testID={`${testID}-down`}>
        <MaterialIcons name="keyboard-arrow-down" size={32} color={colours.text} />
      </Pressable>
    </View>
  );
}

/** Hour and minute, on the language's clock; opens at the given time. */
export function TimePicker({
  initial,
  onPick,
  onDismiss,
}: {
  /**
   * The hour is on the 24-hour clock, whichever clock is displayed.
   */
  readonly initial: { readonly hour: number; readonly minute: number };
  /**
   * Also gets the hour as 0 to 23, so callers need not know about the halves of the day.
   */
  readonly onPick: (hour: number, minute: number) => void;
  readonly onDismiss: () => void;
}) {
  const colours = usePickerColours();
  const twelve = usesTwelveHours();
  // Held as 0 to 23 on both clocks; the twelve-hour figure and the half of the day are derived
  // from it, so they cannot disagree.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  const afternoon = hour >= 12;
  // On the twelve-hour clock 0 and 12 both read 12, and 15 reads 3; on the other clock 7 reads
  // "07".
  const shownHour = twelve ? String(hour % 12 === 0 ? 12 : hour % 12) : String(hour).padStart(2, '0');
  const setShownHour = (value: number) => {
    if (!twelve) return setHour(value);
    // Twelve is the zero of its half: 12 % 12 = 0, giving hour 0 in the morning and 0 + 12 = 12 in
    // the afternoon.
    const base = value % 12;
    // The current half is kept: at 15, a new figure of 4 gives 16. Only the AM and PM buttons
    // change the half.
    setHour(afternoon ? base + 12 : base);
  };
  return (
    <Frame testID="time-picker" onDismiss={onDismiss} onConfirm={() => onPick(hour, minute)}>
      {/* Hours before minutes in every language. */}
      <View style={[styles.clock, styles.leftToRight]}>
        <Stepper
          testID="time-picker-hour"
          value={twelve ? (hour % 12 === 0 ? 12 : hour % 12) : hour}
          shown={shownHour}
          min={twelve ? 1 : 0}
          max={twelve ? 12 : 23}
          onChange={setShownHour}
        />
        <Text style={[styles.colon, { color: colours.text }]}>:</Text>
        <Stepper
          testID="time-picker-minute"
          value={minute}
          shown={String(minute).padStart(2, '0')}
          min={0}
          max={59}
          onChange={setMinute}
        />
        {twelve ? (
          <View style={styles.halves}>
            {(['AM', 'PM'] as const).map((half, index) => {
              // Exactly one of the two is on, since both compare with the same flag. Pressing a
              // half keeps the figure: PM at hour 9 gives 21, and AM at 21 gives 9.
              const on = (half === 'PM') === afternoon;
              return (
                <Pressable
                  key={half}
                  {...oneChoice(on)}
                  onPress={() => setHour((hour % 12) + (half === 'PM' ? 12 : 0))}
                  style={[styles.half, { borderColor: colours.line }, on ? { backgroundColor: colours.mark } : null]}
                  testID={`time-picker-${half.toLowerCase()}`}
                >
                  <Text style={{ color: on ? colours.onMark : colours.text }}>{dayPeriodNames()[index]}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
    </Frame>
  );
}

/**
 * A cell is a seventh of the row's width and the week rows wrap, so the flat list of days breaks
 * after each seventh cell and lines up with the letters above.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  monthTitle: { fontSize: 16, fontWeight: '600' },
  arrow: { padding: 6 },
  week: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', lineHeight: 40, fontSize: 12 },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  leftToRight: { direction: 'ltr' },
  stepper: { alignItems: 'center' },
  stepperValue: { width: 56, fontSize: 28, textAlign: 'center', borderWidth: 1, borderRadius: 6, paddingVertical: 4 },
  colon: { fontSize: 28, fontWeight: '600' },
  halves: { marginStart: 8, gap: 6 },
  half: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
});
