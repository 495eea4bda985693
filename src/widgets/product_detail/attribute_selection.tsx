/*
 * Draws the choices of one product attribute and reports each tap to the caller. BasicSelection is
 * the general entry: it hands the option and image types to their own components and draws the
 * rest itself, as round swatches for the color type and as text chips otherwise. The choice is not
 * stored here: it comes in as the value prop, and a tap passes the raw option text to onChanged,
 * so the look changes once the parent passes a new value. The one local state is whether the
 * option sheet is open. Options serve as React keys, so a list must not hold duplicates.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kProductDetail } from '@/common/config/config_getters';
import MaterialIcons from '@/common/icons/material_icons';
import { colorOfCss, largeContrast, labelOn, over, readableOn } from '@/common/theme/contrast';
import { accentInk, inkOn } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import type { BasicSelectionProps } from '@/frameworks/framework_views';
import { useS } from '@/generated/use_s';
import { decodeHtmlText } from '@/models/entities/html_text';
import { image } from '@/widgets/common/image_tools';
import { Tooltip } from '@/widgets/common/tooltip';

import { isLightSwatch, swatchColor } from './color_table';

/** The attribute's label: first character in upper case, the rest as written. */
export function selectionTitle(title: string): string {
  // Only the very first character changes: "shoe size" gives "Shoe size", not "Shoe Size".
  return title === '' ? '' : title.charAt(0).toUpperCase() + title.slice(1);
}

/** Whether an option looks chosen: equal to the value once both are in upper case. */
export function looksSelected(option: string, value: string): boolean {
  // An empty value stands for no choice, so it is ruled out first; without that test an option
  // with an empty text would look chosen. With the value "red" the option "Red" matches, since
  // both become "RED".
  return value !== '' && option.toUpperCase() === value.toUpperCase();
}

/**
 * Side of the picture in an image tile, read from the settings at each call. Anything but a finite
 * number above 0 gives 50: a missing entry, the text "80", 0 and -5 all end there, so a tile
 * cannot collapse.
 */
function imageTileSize(): number {
  const size = (kProductDetail() as Readonly<Record<string, unknown>>).attributeImagesSize;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 50;
}

/**
 * Shared by the chip, swatch and image looks. The option look writes its own title, because there
 * the title, the value and the arrow share one row.
 */
function TitleLine({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.title, { color: theme.textTheme.subtitle1.color?.css }]} testID="selection-title">
      {selectionTitle(title)}
    </Text>
  );
}

/** One attribute's options as chips or colour swatches; the option and image kinds have their own looks. */
export function BasicSelection(props: BasicSelectionProps) {
  const { options, title, value, type, onChanged } = props;
  const theme = useAppTheme();
  // The theme hook runs before these returns, so the hook order stays the same if the type
  // changes. Both looks are rendered as elements rather than called as functions, which keeps
  // their own hooks, such as the sheet's open state, out of this component.
  if (type === 'option') return <OptionSelection {...props} />;
  if (type === 'image') return <ImageSelection {...props} />;
  const isColor = type === 'color';
  // The light grey of an idle chip would hide a dark theme's light text.
  const idleChip = theme.brightness === 'dark' ? '#FFFFFF1F' : '#F7F7F7';
  // The dark idle colour is translucent (alpha 1F, about 12 % white), so what the eye sees depends
  // on the page behind it. The chosen chip is therefore compared with the blend and not with the
  // raw chip colour. The assertion relies on colorOfCss reading both literals above; a new idle
  // colour must be in a form it knows.
  const idleGround = over(colorOfCss(idleChip)!, theme.scaffoldBackgroundColor);
  const accent = theme.accentColor;
  // The chosen chip stands apart from the idle ones, and its label reads on it, in both themes.
  const chosenChip = readableOn(inkOn(theme, theme.primaryColor, largeContrast), idleGround, largeContrast);
  const chosenLabel = labelOn(chosenChip, new Color(0xffffffff)).css;
  return (
    <View testID={`selection-${title}`}>
      <TitleLine title={title} />
      <View style={styles.wrap}>
        {options.map((option) => {
          const selected = looksSelected(option, value);
          if (isColor) {
            // An idle swatch is this same colour at alpha 153 of 255, or 60 %, and the chosen one
            // has it in full. The colour of the check mark is picked from the full colour, not
            // from the dimmed one.
            const fill = swatchColor(option);
            return (
              // Above the swatch: below it the bubble would cover the next attribute's label.
              <Tooltip key={option} message={option} preferBelow={false}>
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityLabel={option}
                  onPress={() => onChanged(option)}
                  style={[
                    styles.swatch,
                    {
                      backgroundColor: (selected ? fill : fill.withAlpha(153)).css,
                      borderColor: accent.withAlpha(77).css,
                    },
                  ]}
                  testID={`swatch-${option}`}
                >
                  {option === value ? (
                    <MaterialIcons
                      name="check"
                      size={16}
                      // White, unless the swatch itself is too light to show it.
                      color={isLightSwatch(fill) ? '#424242' : '#FFFFFF'}
                      testID="swatch-check"
                    />
                  ) : null}
                </Pressable>
              </Tooltip>
            );
          }
          // Unlike a swatch, a chip needs no accessibility label of its own: the text inside it
          // already names the option.
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onChanged(option)}
              style={[styles.chip, { backgroundColor: selected ? chosenChip.css : idleChip }]}
              testID={`chip-${option}`}
            >
              <Text style={[styles.chipText, { color: option === value ? chosenLabel : accentInk(theme) }]}>
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One line naming the choice; a tap opens a sheet of the options. */
export function OptionSelection({ options, title, value, onChanged }: Omit<BasicSelectionProps, 'imageUrls'>) {
  const s = useS();
  const theme = useAppTheme();
  // Closed at first. The sheet closes on a tap on the backdrop, on the modal's close request (the
  // back button on Android) and after an option is picked; the first two leave the value as it
  // was.
  const [open, setOpen] = useState(false);
  // A text style without a colour gives undefined here, and the texts then fall back to the
  // platform's default colour.
  const textColor = theme.textTheme.subtitle1.color?.css;
  return (
    <View testID={`selection-${title}`}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.optionLine}>
        <Text style={[styles.optionTitle, { color: textColor }]}>{selectionTitle(title)}</Text>
        <Text style={{ color: accentInk(theme) }} testID="option-selection-value">
          {value}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={accentInk(theme)} />
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false} />
        <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css }]} testID="option-selection-sheet">
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                onPress={() => {
                  // The choice is reported before the sheet closes, so if onChanged throws, the
                  // sheet stays open. Picking the current option again is reported too, as nothing
                  // here compares it with the value.
                  onChanged(option);
                  setOpen(false);
                }}
                style={styles.tile}
              >
                <Text style={[styles.tileText, { color: textColor }]}>{option}</Text>
              </Pressable>
            ))}
            <View style={[styles.divider, { backgroundColor: theme.hintColor.css }]} />
            <View style={styles.tile}>
              <Text style={[styles.tileText, { color: theme.hintColor.css }]}>{s.selectTheSize}</Text>
            </View>
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/** Image tiles, one per option; an option without an image shows its name. */
export function ImageSelection({ options, title, value, onChanged, imageUrls }: BasicSelectionProps) {
  const theme = useAppTheme();
  // Read once per render, so that the tiles and their pictures share one size.
  const size = imageTileSize();
  return (
    <View testID={`selection-${title}`}>
      <TitleLine title={title} />
      <View style={styles.wrap}>
        {options.map((option) => {
          const selected = looksSelected(option, value);
          // Looked up by the raw option text. A missing entry and an empty address both end as an
          // empty text, which makes the tile show the name in place of a picture.
          const url = imageUrls.get(option) ?? '';
          // The decoded name is for display: tooltip, accessibility label and tile text. The image
          // lookup, the comparison with the value and onChanged keep the option as the caller
          // wrote it, so a decoded name must not be passed back.
          const name = decodeHtmlText(option);
          // React Native draws a border inside the given width and height, so the box is 2 larger
          // than the picture: a size of 50 makes a tile of 52, with 1 on each side for the border.
          // The veil with the check comes after the picture in the tree and so lies on top of it.
          return (
            <Tooltip key={option} message={name}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={name}
                onPress={() => onChanged(option)}
                style={[
                  styles.imageTile,
                  {
                    width: size + 2,
                    height: size + 2,
                    borderColor: theme.accentColor.withAlpha(selected ? 153 : 77).css,
                  },
                ]}
                testID={`image-tile-${option}`}
              >
                {url !== '' ? (
                  image(url, { width: size, height: size, fit: 'cover' })
                ) : (
                  <Text style={[styles.tileName, { color: theme.textTheme.subtitle1.color?.css }]}>{name}</Text>
                )}
                {selected ? (
                  <View style={[styles.cover, { backgroundColor: theme.backgroundColor.withAlpha(153).css }]}>
                    <MaterialIcons name="check-circle" size={20} color={accentInk(theme)} />
                  </View>
                ) : null}
              </Pressable>
            </Tooltip>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The swatch radius of 12.5 is half its side of 25, which makes it a circle. The backdrop takes
 * the height the sheet leaves free, so a longer option list shrinks it until the sheet fills the
 * screen and its list scrolls.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 40,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14 },
  swatch: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionTitle: { flex: 1, fontWeight: 'bold', fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 8 },
  tile: { paddingVertical: 14, alignItems: 'center' },
  tileText: { fontSize: 16, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  imageTile: { borderWidth: 1, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 12, textAlign: 'center' },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
