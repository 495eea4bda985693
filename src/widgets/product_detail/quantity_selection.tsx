/*
 * Lets a user pick a whole quantity from 1 to a limit, either in a text field with step buttons or
 * from a list in a sheet. In the field, typing and stepping both run the number through the shared
 * quantity rules, update the text at once and restart a single timer that reports the result.
 * Leaving the field reports a waiting change early. The list needs no timer, since a tap there is
 * already a final choice. Both looks keep their own display state and tell the owner through
 * onChanged.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';

import { acceptedQuantity, pickerLimit, quantityFieldLength, quantityOfText } from './quantity_rules';

/** The field waits this long after the last change before it reports. */
export const kQuantityReportDelayMs = 300;

export interface QuantitySelectionProps {
  /** Text colour of the older look. */
  readonly color: string;
  /** The highest quantity; below 1 counts as 1. */
  readonly limit: number;
  /**
   * Without it the older look cannot be opened, while the field still accepts input and reports
   * nothing.
   */
  readonly onChanged: ((quantity: number) => void) | undefined;
  /** The quantity shown first (the older look shows it at every build). */
  readonly value: number;
  readonly borderColor?: string;
  /**
   * Off makes the field read-only and removes both step buttons; the older look does not read it.
   */
  readonly enabled?: boolean;
  /**
   * Makes the field fill the free space, in which case width is not used; the older look does not
   * read it.
   */
  readonly expanded?: boolean;
  /**
   * Also the width of the step buttons, which are square.
   */
  readonly height?: number;
  /** Off: the older look, a small box that opens a list of quantities. */
  readonly useNewDesign?: boolean;
  readonly width?: number;
  readonly testID?: string;
}

/** A whole-number quantity between 1 and a limit, typed or stepped. */
export function QuantitySelection(props: QuantitySelectionProps) {
  // Only an explicit false picks the older look; leaving the prop out gives the field.
  return props.useNewDesign === false ? <QuantityList {...props} /> : <QuantityField {...props} />;
}

function QuantityField({
  limit,
  onChanged,
  value,
  borderColor = '#EEEEEE',
  enabled = true,
  expanded = false,
  height = 42,
  width = 40,
  testID = 'quantity-selection',
}: QuantitySelectionProps) {
  const s = useS();
  const theme = useAppTheme();
  // Text and not a number, because the input shows what was typed. It takes value once, so later
  // changes of that prop do not move the field.
  const [text, setText] = useState(() => String(value));
  // Undefined means that no change is waiting; onBlur relies on this.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChanged);
  // Runs after every render, so a timer started earlier still calls the newest callback and not
  // the one from the render that started it.
  useEffect(() => {
    report.current = onChanged;
  });
  // Clears the timer on unmount, so that a control that has gone reports nothing.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  // The limit itself is kept to at least 1, so the two corrections never chase each other.
  const top = pickerLimit(limit);

  const schedule = (quantity: number) => {
    // Restarting the wait means that a burst of changes ends in one report carrying the last
    // number.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the report, so a blur that follows does not report the same change again.
      timer.current = undefined;
      report.current?.(quantity);
    }, kQuantityReportDelayMs);
  };

  const onChangeText = (typed: string) => {
    const accepted = acceptedQuantity(quantityOfText(typed), top);
    // Text that already stands for the accepted number is kept as typed, so "07" stays "07". With
    // a limit of 10, "25" becomes "10"; an empty or unreadable text reads as -1 and becomes "1".
    const shown = accepted === quantityOfText(typed) ? typed : String(accepted);
    setText(shown);
    schedule(accepted);
  };

  const step = (by: number) => {
    const current = quantityOfText(text);
    const accepted = acceptedQuantity(current + by, top);
    // At either end the step changes nothing, so nothing is reported: at 10 of 10, plus gives 11,
    // which is cut back to 10.
    if (accepted === current) return;
    setText(String(accepted));
    schedule(accepted);
  };

  const onSubmit = () => {
    const current = quantityOfText(text);
    const accepted = acceptedQuantity(current, top);
    // Typed text is corrected as it arrives, so this matters for text that never passed that step,
    // such as a starting value of 15 with a limit of 10; it becomes 10 and is scheduled for
    // reporting.
    if (accepted !== current) onChangeText(String(accepted));
  };

  // Leaving the field ends the typing: a change still waiting is reported at once, so a tap on
  // another control (an Apply button) acts on what was typed.
  const onBlur = () => {
    // Comes first because a correction made here starts the timer that the next line looks for.
    onSubmit();
    // Leaving the field with no change waiting reports nothing.
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    // The text is still that of the current render, even if onSubmit has just corrected it, so it
    // goes through the limit again: 15 with a limit of 10 is reported as 10.
    report.current?.(acceptedQuantity(quantityOfText(text), top));
  };

  const iconColor = theme.accentColor.css;
  const button = (icon: 'horizontal-rule' | 'add', by: number, label: string, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => step(by)}
      style={[styles.button, { width: height, height }]}
      testID={`${testID}-${id}`}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} />
    </Pressable>
  );
  return (
    <View style={[styles.row, expanded ? styles.fill : null]} testID={testID}>
      {enabled ? button('horizontal-rule', -1, '-', 'minus') : null}
      <View style={[styles.fieldBox, { height, borderColor }, expanded ? styles.fill : { width }]}>
        <TextInput
          testID={`${testID}-field`}
          accessibilityLabel={s.selectTheQuantity}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onBlur={onBlur}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={quantityFieldLength(limit)}
          editable={enabled}
          aria-disabled={!enabled}
          style={[styles.field, { color: theme.textTheme.subtitle1.color?.css }]}
        />
      </View>
      {enabled ? button('add', 1, '+', 'plus') : null}
    </View>
  );
}

/**
 * Shared by the tile style and the sheet's height calculation, which is right only while both use
 * the same number.
 */
const kTileHeight = 48;

/** The older look: the value in a small box; a tap lists 1 to the limit in a sheet. */
function QuantityList({
  color,
  limit,
  onChanged,
  value,
  height = 42,
  width = 40,
  testID = 'quantity-selection',
}: QuantitySelectionProps) {
  const s = useS();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // A limit of 5 gives 1, 2, 3, 4, 5. The limit is raised to at least 1 first, so the list is
  // never empty.
  const quantities = Array.from({ length: pickerLimit(limit) }, (_, index) => index + 1);
  // The list scrolls inside a box of definite height. Five quantities need 5 × 48 = 240; a hundred
  // would need 4800 and are cut to 60% of the window, which is 480 in a window 800 high.
  const listHeight = Math.min(quantities.length * kTileHeight, window.height * 0.6);
  return (
    <>
      <Pressable
        accessibilityRole={onChanged ? 'button' : undefined}
        accessibilityLabel={`${s.selectTheQuantity}: ${value}`}
        disabled={onChanged === undefined}
        onPress={() => setOpen(true)}
        style={[styles.oldBox, { width, height }]}
        testID={testID}
      >
        <Text style={[styles.oldText, { color }]} testID={`${testID}-value`}>
          {value}
        </Text>
        {onChanged ? <MaterialIcons name="keyboard-arrow-down" size={14} color={accentInk(theme)} /> : null}
      </Pressable>
      {onChanged ? (
        <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
          <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false} />
          <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css }]} testID={`${testID}-sheet`}>
            <View style={{ height: listHeight }}>
              <FlashList
                data={quantities}
                keyExtractor={(item) => String(item)}
                renderItem={({ item }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Closes the sheet and reports at once, even when the tapped quantity is the
                      // one already shown.
                      setOpen(false);
                      onChanged(item);
                    }}
                    style={styles.tile}
                    testID={`${testID}-option-${item}`}
                  >
                    <Text style={[styles.tileText, { color: theme.textTheme.subtitle1.color?.css }]}>{item}</Text>
                  </Pressable>
                )}
              />
            </View>
            <View style={[styles.divider, { backgroundColor: theme.hintColor.css }]} />
            <View style={styles.tile}>
              <Text style={[styles.tileText, { color: theme.hintColor.css }]}>{s.selectTheQuantity}</Text>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  fieldBox: { borderWidth: 1, borderRadius: 4, justifyContent: 'center' },
  field: { textAlign: 'center', fontSize: 15, padding: 0, height: '100%', outlineWidth: 0 },
  oldBox: {
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  oldText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 8, maxHeight: '90%' },
  tile: { height: kTileHeight, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 16, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
});
