/*
 * Draws the add-on choices of a product and the line that lists chosen add-ons in a cart row. A
 * total bar stands above the groups; a heading group becomes a plain band and any other a tile
 * that opens to its options. A tap or typed text travels from the option to its tile, which lets
 * the rules module change the group's map in place and then hands the whole selection to onSelect.
 * The selection is never copied and no prices are added up here, so the caller has to refresh
 * productOptionsPrice and draw the block again for a choice to show.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import type { SelectedAddons } from '@/frameworks/frameworks';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import type { AddonsOption, ProductAddons } from '@/models/entities/product_addons';
import { backEndAppState } from '@/services/back_end_app_state';

import { addonGroupSummary, tapAddonOption, typeAddonText } from './woo_addons_rules';

type OnSelect = (selected: SelectedAddons) => void;

function money(price: number | string | undefined): string {
  return Tools.getCurrencyFormatted(price, backEndAppState().currencyRate());
}

function Band({ children, testID }: { readonly children: React.ReactNode; readonly testID: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.band, { backgroundColor: theme.primaryColorLight.withAlpha(Math.round(0.7 * 255)).css }]}
    >
      {children}
    </View>
  );
}

/** The theme's text colour: text left to the default is drawn black, unread on the dark theme. */
function useInk(): string | undefined {
  return useAppTheme().textTheme.subtitle1.color?.css;
}

function BandTitle({ children }: { readonly children: string }): ReactElement {
  return <Text style={[styles.bandTitle, { color: useInk() }]}>{children}</Text>;
}

function SummaryBar({ product }: { readonly product: Product }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Band testID="addons-summary">
      <BandTitle>{s.options.toUpperCase()}</BandTitle>
      <View style={styles.fill} />
      <Text style={[styles.totalLabel, { color: accentInk(theme) }]}>{`${s.total} `}</Text>
      <Text testID="addons-total" style={{ color: useInk() }}>
        {money(product.productOptionsPrice)}
      </Text>
    </Band>
  );
}

/**
 * Holds no choice of its own: whether the option is marked is worked out from the selected map on
 * each render, and taps and text only go up to the tile.
 */
function OptionEntry({
  group,
  option,
  selected,
  onTap,
  onType,
}: {
  readonly group: ProductAddons;
  readonly option: AddonsOption;
  readonly selected: ReadonlyMap<string, AddonsOption>;
  readonly onTap: (option: AddonsOption) => void;
  readonly onType: (text: string) => void;
}): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const ink = useInk();
  // The label doubles as the key in the selected map, and its fallback to an empty string matches
  // the one in tapAddonOption; if the two differed, an option without a label would be stored
  // under one key and looked up under another. Options with equal labels in a group count as one.
  const label = option.label ?? '';
  // This is 45% of the window: at a width of 400 each box takes at least 180, so two can share a
  // row (360) while a third (540) wraps below.
  const box = { minWidth: width * 0.45 };
  // The empty box keeps the option's place in the wrapping row. This return has to stay below the
  // hooks above, since React needs the same hooks in the same order on every render.
  if (group.isFileUploadType) return <View style={box} />;
  // A radio group looks at the first key only, so a map that arrives with more entries still marks
  // one label: with Red and Blue stored in that order, Red is marked. Other groups test whether
  // the label is among the keys.
  const chosen = group.isRadioButtonType ? ([...selected.keys()][0] ?? '') === label : selected.has(label);
  const primary = primaryInk(theme);
  return (
    <Pressable
      testID={`addon-option-${group.name ?? ''}-${label}`}
      accessibilityRole={group.isRadioButtonType ? 'radio' : group.isCheckboxType ? 'checkbox' : undefined}
      // The aria form: the web build drops accessibilityState.
      aria-checked={group.isRadioButtonType || group.isCheckboxType ? chosen : undefined}
      onPress={() => onTap(option)}
      style={[styles.option, box]}
    >
      {group.isRadioButtonType ? (
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={chosen ? primary : ink}
        />
      ) : null}
      {group.isCheckboxType ? (
        <MaterialIcons
          name={chosen ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={chosen ? primary : ink}
        />
      ) : null}
      {group.isTextType ? (
        <View style={styles.textField}>
          <Text style={[styles.fieldLabel, { color: accentInk(theme) }]}>{label}</Text>
          <TextInput
            testID={`addon-text-${group.name ?? ''}-${label}`}
            accessibilityLabel={label}
            // A short text wraps onto a second line at most; return ends it. A long one takes up to eight.
            multiline
            numberOfLines={group.isLongTextType ? 8 : undefined}
            returnKeyType={group.isLongTextType ? 'default' : 'done'}
            submitBehavior={group.isLongTextType ? 'newline' : 'blurAndSubmit'}
            onChangeText={onType}
            style={[
              styles.input,
              group.isLongTextType ? null : styles.shortInput,
              { borderColor: theme.accentColor.css, color: ink },
            ]}
          />
        </View>
      ) : (
        <>
          <Text style={[styles.optionLabel, { color: ink }, chosen ? styles.bold : null]}>{label}</Text>
          <Text style={[styles.optionPrice, { color: ink }, chosen ? styles.bold : null]}>
            {` (${money(option.price)})`}
          </Text>
        </>
      )}
    </Pressable>
  );
}

function GroupTile({
  group,
  selectedOptions,
  onSelect,
}: {
  readonly group: ProductAddons;
  readonly selectedOptions: SelectedAddons;
  readonly onSelect: OnSelect;
}): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const ink = useInk();
  // Kept per tile, so opening one leaves the others alone; the option entries are not mounted
  // until it is true.
  const [expanded, setExpanded] = useState(false);
  // Has to equal the group's key in selectedOptions and the one typeAddonText writes, which falls
  // back to an empty string in the same way.
  const name = group.name ?? '';
  // A group the load gave no entry works on a passing map of its own: the caller never hears
  // of it, so no choice is shown that the cart would not get.
  const selected = selectedOptions.get(name) ?? new Map<string, AddonsOption>();
  // The rules change the map first and the caller is told afterwards, so onSelect already sees the
  // new choice: with Card ticked, a tap on Gift wrap reports both. A false answer means the group
  // ignores taps, and then the caller is not called.
  const onTap = (option: AddonsOption) => {
    if (tapAddonOption(group, option, selected)) onSelect(selectedOptions);
  };
  // Runs on each change of the text, including the one that empties the field and so removes the
  // entry; onSelect is therefore called per keystroke.
  const onType = (text: string) => {
    typeAddonText(group, text, selected);
    onSelect(selectedOptions);
  };
  return (
    <View testID={`addon-group-${name}`}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.tileHeader}
      >
        <View style={styles.fill}>
          <View style={styles.row}>
            <Text style={[styles.groupName, { color: ink }]}>{name}</Text>
            {group.isRadioButtonType && group.required === true ? (
              <Text style={[styles.hint, { color: accentInk(theme) }]}>{` ${s.mustSelectOneItem}`}</Text>
            ) : null}
          </View>
          {selected.size > 0 ? (
            <Text
              testID={`addon-summary-${name}`}
              style={[textStyleOf(theme.textTheme.caption), styles.summary, { color: primaryInk(theme) }]}
            >
              {addonGroupSummary(group, selected)}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={ink} />
      </Pressable>
      {expanded ? (
        <View style={styles.wrap}>
          {(group.options ?? []).map((option, index) => (
            <OptionEntry key={index} group={group} option={option} selected={selected} onTap={onTap} onType={onType} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The add-on block: the total of the chosen options, then one band or tile per group. */
export function addonsRows(product: Product, selectedOptions: SelectedAddons, onSelect: OnSelect): ReactElement[] {
  const groups = product.addOns ?? [];
  if (groups.length === 0) return [];
  // The rows carry keys because they are returned as an array. The groups are keyed by position,
  // so the open state of a tile belongs to its index: reordering product.addOns between renders
  // would hand it to a different group.
  return [
    <SummaryBar key="addons-summary" product={product} />,
    <View key="addons-groups">
      {groups.map((group, index) =>
        group.isHeadingType ? (
          <Band key={index} testID={`addon-heading-${group.name ?? ''}`}>
            <BandTitle>{group.name ?? ''}</BandTitle>
          </Band>
        ) : (
          <GroupTile key={index} group={group} selectedOptions={selectedOptions} onSelect={onSelect} />
        ),
      )}
    </View>,
  ];
}

/** The add-on line of a cart row: the chosen labels, or nothing. */
export function AddonsOptionsCartItem({ options }: { readonly options: readonly AddonsOption[] | undefined }) {
  const theme = useAppTheme();
  if (options === undefined || options.length === 0) return <View />;
  return (
    <Text testID="cart-addons" style={[styles.cartLine, { color: primaryInk(theme) }]}>
      {options.map((option) => option.label ?? '').join(', ')}
    </Text>
  );
}

/**
 * Shared by the input's line height and the height limit of a short field: 2 × 20 for the lines, 2
 * × 6 for the padding and 2 for the border make 54. A change to the padding or border of input has
 * to be repeated in shortInput.
 */
const inputLineHeight = 20;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 4,
  },
  bandTitle: { fontWeight: '600' },
  totalLabel: { fontSize: 11 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  groupName: { fontSize: 15 },
  hint: { fontSize: 10 },
  summary: { fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionLabel: { fontSize: 14, marginLeft: 4 },
  optionPrice: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  textField: { flex: 1, paddingRight: 8 },
  fieldLabel: { fontSize: 12, marginBottom: 2 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 6, lineHeight: inputLineHeight },
  // Two lines, the padding and the border.
  shortInput: { maxHeight: 2 * inputLineHeight + 2 * 6 + 2 },
  cartLine: { fontSize: 11, marginBottom: 5 },
});
