/*
 * Draws one store option of a product as the control its type calls for, and turns taps, edits and
 * picks into callbacks. `OpencartOptionInput` owns what is shown: a text, which is a label for a
 * select, the chosen id for a radio and otherwise the typed or picked words, plus a list of ticked
 * ids. The smaller controls keep at most whether a sheet or picker is open and hand the choice up.
 * The incoming `value` is read when that state is first made, so swapping the option in place,
 * without a new mount, would keep the old choice on show.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { OpencartOptionInputProps } from '@/frameworks/framework_views';
import type { OptionValue } from '@/frameworks/option_choices';
import {
  type OpencartOptionValueRecord,
  isOfferedOption,
  priceLabel,
  signedPrice,
  tickedPrice,
  toggleTicked,
} from '@/frameworks/opencart/opencart_product_option';
import { AppModel } from '@/models/app_model';
import { decodeHtmlText } from '@/models/entities/html_text';
import { useModel } from '@/widgets/state/model_provider';

import { DatePicker, TimePicker } from './date_time_picker';
import { dateRangeFor, optionDateText, optionDateTimeText, optionTimeText } from './option_date_text';

/**
 * Looks the theme colours up anew at each render. It calls a hook, so it must run unconditionally
 * at the top of a component. `text` is undefined when the theme's subtitle style has no colour,
 * and the platform's default text colour then applies.
 */
function useColours() {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  return {
    text: theme.textTheme.subtitle1.color?.css,
    muted: theme.hintColor.css,
    border: dark ? '#FFFFFF33' : '#E0E0E0',
    mark: dark ? '#F4F5F5' : '#263238',
    sheet: theme.cardColor.css,
  };
}

/**
 * The returned function reads the currency and rate when it is called. Rows are therefore labelled
 * again on a redraw, while a label stored by `choose` stays as it was written.
 */
function useLabel(): (value: OpencartOptionValueRecord) => string {
  const app = useModel(AppModel);
  return (value) => priceLabel(value, app.currencyRate, app.currency);
}

/**
 * A list of ticked ids or a missing value becomes empty text, so the text state can be set up for
 * a checkbox too.
 */
const textOf = (value: OptionValue | undefined): string => (typeof value === 'string' ? value : '');

interface ListProps {
  readonly optionId: string;
  /**
   * The ids serve as React keys and in test ids, so they have to be unique within one option.
   */
  readonly values: readonly OpencartOptionValueRecord[];
}

/** A box with the choice and a small arrow; a tap opens the values in a bottom sheet. */
export function InputSelection({
  optionId,
  name,
  values,
  text,
  onChoose,
}: ListProps & {
  readonly name: string;
  /**
   * Ready-made words for the box, not a value id; the parent composes them.
   */
  readonly text: string;
  readonly onChoose: (value: OpencartOptionValueRecord) => void;
}) {
  const colours = useColours();
  const label = useLabel();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setOpen(true)}
        style={[styles.box, { borderColor: colours.border }]}
        testID={`option-select-${optionId}`}
      >
        <Text style={[styles.boxText, { color: colours.text }]} numberOfLines={1}>
          {text}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={colours.text} />
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false} />
        <View style={[styles.sheet, { backgroundColor: colours.sheet }]} testID={`option-sheet-${optionId}`}>
          <ScrollView>
            {values.map((value) => (
              <Pressable
                key={value.id}
                accessibilityRole="button"
                onPress={() => {
                  // Tapping the value that is already chosen closes the sheet as well, and is
                  // reported again like a new choice.
                  setOpen(false);
                  onChoose(value);
                }}
                style={styles.sheetRow}
                testID={`option-value-${value.id}`}
              >
                <Text style={[styles.sheetText, { color: colours.text }]}>{label(value)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={[styles.separator, { backgroundColor: colours.border }]} />
          <View style={styles.sheetRow}>
            <Text style={[styles.sheetText, { color: colours.muted }]}>{name}</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** One line of text, or five for a longer one; every edit reports the whole text. */
export function InputText({
  optionId,
  name,
  text,
  lines,
  onText,
}: {
  readonly optionId: string;
  readonly name: string;
  /**
   * Initial content only: it goes to `defaultValue`, so the native field keeps its own text and a
   * later change of this prop does not rewrite what was typed.
   */
  readonly text: string;
  /**
   * More than one turns on multi-line editing and sets the least height from the count: 5 lines
   * give 22 * 5 + 16 = 126, while one line gets a fixed 44.
   */
  readonly lines: number;
  readonly onText: (text: string) => void;
}) {
  const colours = useColours();
  return (
    <TextInput
      testID={`option-text-${optionId}`}
      accessibilityLabel={name}
      defaultValue={text}
      multiline={lines > 1}
      numberOfLines={lines}
      keyboardType="default"
      onChangeText={onText}
      style={[
        styles.field,
        { borderColor: colours.border, color: colours.text, minHeight: lines > 1 ? 22 * lines + 16 : 44 },
      ]}
    />
  );
}

/** A box with a calendar or a clock; a tap opens the picker of its kind. */
export function InputDateTime({
  optionId,
  name,
  text,
  kind,
  onText,
}: {
  readonly optionId: string;
  readonly name: string;
  readonly text: string;
  readonly kind: 'date' | 'time' | 'datetime';
  readonly onText: (text: string) => void;
}) {
  const colours = useColours();
  // The moment of the tap, or undefined while closed. Keeping the moment rather than a flag gives
  // the picker the same range and starting time on every redraw: opened on 27 December at 15:42,
  // it is built from that time until it closes.
  const [open, setOpen] = useState<Date | undefined>(undefined);
  const close = () => setOpen(undefined);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setOpen(new Date())}
        style={[styles.box, styles.dateBox, { borderColor: colours.border }]}
        testID={`option-${kind}-${optionId}`}
      >
        <Feather name={kind === 'time' ? 'clock' : 'calendar'} size={18} color={colours.text} />
        <Text
          style={[styles.boxText, { color: colours.text }]}
          numberOfLines={1}
          testID={`option-${kind}-${optionId}-text`}
        >
          {text}
        </Text>
      </Pressable>
      {open !== undefined && kind === 'time' ? (
        <TimePicker
          initial={{ hour: open.getHours(), minute: open.getMinutes() }}
          onDismiss={close}
          onPick={(hour, minute) => {
            // Picking closes and reports, whereas dismissing calls `close` alone, so the shown
            // text stays.
            close();
            // The hour goes into a `Date`, so it has to be on the 24-hour scale: 16 and 5 become
            // 4:05 PM in English.
            onText(optionTimeText(hour, minute));
          }}
        />
      ) : null}
      {open !== undefined && kind !== 'time' ? (
        <DatePicker
          range={dateRangeFor(kind, open)}
          onDismiss={close}
          onPick={(date) => {
            close();
            // The `Date` stays inside and a text goes up. For 5 January 2027 in English, a date
            // gives 'Jan 5, 2027' and a date and time '1/5/2027 12:00 AM'.
            onText(kind === 'date' ? optionDateText(date) : optionDateTimeText(date));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The row shared by the radio and checkbox lists. It keeps no state: the mark follows `checked`,
 * which changes once the parent has stored the tap and redrawn.
 */
function MarkRow({
  testID,
  checked,
  role,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly checked: boolean;
  readonly role: 'radio' | 'checkbox';
  readonly label: string;
  readonly onPress: () => void;
}) {
  const colours = useColours();
  const icon =
    role === 'radio'
      ? checked
        ? 'radio-button-checked'
        : 'radio-button-unchecked'
      : checked
        ? 'check-box'
        : 'check-box-outline-blank';
  return (
    <Pressable accessibilityRole={role} aria-checked={checked} onPress={onPress} style={styles.markRow} testID={testID}>
      <MaterialIcons name={icon} size={22} color={checked ? colours.mark : colours.muted} />
      <Text style={[styles.markText, { color: colours.text }]}>{label}</Text>
    </Pressable>
  );
}

/** One of several: a row per value, the chosen one marked. */
export function InputRadio({
  optionId: _optionId,
  values,
  chosen,
  onChoose,
}: ListProps & { readonly chosen: string; readonly onChoose: (value: OpencartOptionValueRecord) => void }) {
  // `chosen` is compared with ids, not labels, so when no id matches, no row is marked.
  const label = useLabel();
  return (
    <View>
      {values.map((value) => (
        <MarkRow
          key={value.id}
          role="radio"
          checked={value.id === chosen}
          label={label(value)}
          onPress={() => onChoose(value)}
          testID={`option-radio-${value.id}`}
        />
      ))}
    </View>
  );
}

/** Any of several: a row per value, each ticked or not. */
export function InputCheckBox({
  optionId: _optionId,
  values,
  ticked,
  onToggle,
}: ListProps & { readonly ticked: readonly string[]; readonly onToggle: (id: string) => void }) {
  // A tap hands up the bare id; whether that adds or removes the tick is worked out by the parent
  // from its list.
  const label = useLabel();
  return (
    <View>
      {values.map((value) => (
        <MarkRow
          key={value.id}
          role="checkbox"
          checked={ticked.includes(value.id)}
          label={label(value)}
          onPress={() => onToggle(value.id)}
          testID={`option-check-${value.id}`}
        />
      ))}
    </View>
  );
}

/**
 * One store option of a product: its name above the control of its kind. Every change goes to
 * `onValue`, and for the priced kinds the choice's signed price to `onPrice`. A kind the page
 * does not offer (a file upload) shows nothing.
 */
export function OpencartOptionInput({ option, value, onValue, onPrice }: OpencartOptionInputProps) {
  const colours = useColours();
  const label = useLabel();
  const { id, type, values } = option;
  // Made once from the value chosen earlier on this screen; later redraws keep what is shown.
  const [text, setText] = useState(() =>
    type === 'select' ? (values.find((entry) => entry.id === textOf(value))?.name ?? '') : textOf(value),
  );
  // Kept apart from `text` because this choice is a list; a value that is not an array starts with
  // nothing ticked.
  const [ticked, setTicked] = useState<readonly string[]>(() => (Array.isArray(value) ? value : []));
  // Stands after the hooks, which must run in the same order on each render. It also shields the
  // `default` branch below, which treats whatever type is left as a date or time kind.
  if (!isOfferedOption(option)) return null;
  const name = decodeHtmlText(option.name);

  // Builds the handler for select and radio. `shownText` is a mode, not a text: 'label' stores the
  // words for the select's box, anything else the id that the radio rows compare. Choosing Minimal
  // at minus 2.0000 stores 'Minimal (-$2.00)' or 'b', and in both modes reports 'b' and then
  // '-2.0000'.
  const choose = (shownText: string) => (entry: OpencartOptionValueRecord) => {
    setText(shownText === 'label' ? label(entry) : entry.id);
    onValue(entry.id);
    const price = signedPrice(entry);
    // A price the store did not write as a number moves nothing.
    onPrice(price ?? '0');
  };
  // Shared by typed text and the pickers. It makes no `onPrice` call, so these kinds leave the
  // price alone.
  const edit = (next: string) => {
    setText(next);
    onValue(next);
  };

  let control: React.ReactNode;
  switch (type) {
    case 'select':
      control = <InputSelection optionId={id} name={name} values={values} text={text} onChoose={choose('label')} />;
      break;
    case 'radio':
      control = <InputRadio optionId={id} values={values} chosen={text} onChoose={choose('id')} />;
      break;
    case 'checkbox':
      control = (
        <InputCheckBox
          optionId={id}
          values={values}
          ticked={ticked}
          onToggle={(valueId) => {
            // `ticked` keeps its old value until the next render, so the new list is computed once
            // and used for the state, the value and the price. The price is the total of the
            // ticked values, not the change: with y at 0.2 ticked, adding x at 10.1 reports ['y',
            // 'x'] and '10.3'.
            const next = toggleTicked(ticked, valueId);
            setTicked(next);
            onValue(next);
            onPrice(tickedPrice(values, next));
          }}
        />
      );
      break;
    case 'text':
    case 'textarea':
      control = <InputText optionId={id} name={name} text={text} lines={type === 'text' ? 1 : 5} onText={edit} />;
      break;
    // The cast relies on `isOfferedOption` admitting no further kinds. A newly offered one without
    // a case of its own would land here and get a calendar.
    default:
      control = (
        <InputDateTime
          optionId={id}
          name={name}
          text={text}
          kind={type as 'date' | 'time' | 'datetime'}
          onText={edit}
        />
      );
  }
  return (
    <View style={styles.option} testID={`option-${id}`}>
      <Text style={[styles.name, { color: colours.text }]}>
        {name}
        {option.required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {control}
    </View>
  );
}

/**
 * Later entries of a style array win, so `dateBox` after `box` gathers icon and text at the start,
 * while a select keeps its arrow at the far end. `flexShrink` lets a long text give way instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  option: { marginBottom: 16, gap: 8 },
  name: { fontSize: 15, fontWeight: '600' },
  required: { color: '#E74C3C' },
  box: {
    height: 44,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dateBox: { justifyContent: 'flex-start', gap: 10 },
  boxText: { fontSize: 15, flexShrink: 1 },
  field: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 8 },
  sheetRow: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  sheetText: { fontSize: 15, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth },
  markRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  markText: { fontSize: 15, flexShrink: 1 },
});
