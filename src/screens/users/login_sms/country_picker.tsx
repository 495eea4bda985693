/*
 * Shows the chosen country and, after a tap, a modal list from which another can be picked. The
 * choice itself belongs to the parent: it comes in as country and goes out through onChanged, and
 * only the open state is kept here. A tap outside the sheet or the system's back request closes
 * the list without reporting anything.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';

import { type CountryCode, kCountryCodes } from './country_codes';

export interface CountryPickerProps {
  /**
   * Matched against the list by code alone, so a parent may pass an object of its own, as long as
   * its code is the one the list uses.
   */
  readonly country: CountryCode;
  readonly onChanged: (country: CountryCode) => void;
}

/** The chosen country's code and dial code; a tap lists the countries to choose from. */
export function CountryPicker({ country, onChanged }: CountryPickerProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  // 70 % of the window height, at most 560, and centred by the top offset below. A 640-high window
  // gives 448 with top (640 - 448) / 2 = 96; a 1000-high one gives 560 with top 220.
  const sheetHeight = Math.min(window.height * 0.7, 560);
  const text = textStyleOf(theme.textTheme.subtitle1);
  // The chosen country heads the list, so the shopper sees it first.
  const countries = [country, ...kCountryCodes.filter((entry) => entry.code !== country.code)];
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${country.name} ${country.dialCode}`}
        onPress={() => setOpen(true)}
        style={styles.chosen}
        testID="sms-country"
      >
        <Text style={text}>{`${country.code} ${country.dialCode}`}</Text>
        <Feather name="chevron-down" size={16} color={theme.textTheme.subtitle1.color?.css ?? '#000000'} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false} />
        <View
          style={[
            styles.sheet,
            { top: (window.height - sheetHeight) / 2, height: sheetHeight, backgroundColor: theme.backgroundColor.css },
          ]}
          testID="sms-country-list"
        >
          <ScrollView style={styles.fill}>
            {countries.map((item) => (
              <Pressable
                key={item.code}
                role="button"
                onPress={() => {
                  // The list closes on each choice, but onChanged is called only for a different
                  // country, so a tap on the chosen one works as a plain close.
                  setOpen(false);
                  if (item.code !== country.code) onChanged(item);
                }}
                style={styles.row}
                testID={`sms-country-${item.code}`}
              >
                <Text style={[text, styles.name]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={text}>{item.dialCode}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 12, paddingEnd: 10 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  name: { flex: 1 },
  fill: { flex: 1 },
});
