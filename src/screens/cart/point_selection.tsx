import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { QuantitySelection } from '@/widgets/product_detail/quantity_selection';

export interface PointSelectionProps {
  readonly value: number;
  readonly maximum: number;
  readonly onChanged: (value: number) => void;
  readonly enabled: boolean;
  readonly label: string;
  readonly partialRedemption: boolean;
}

/**
 * How many points to redeem: a number typed or stepped between 1 and the maximum when the store
 * allows partial redemption, else the rounded box whose tap lists the numbers to pick from.
 */
export function PointSelection(props: PointSelectionProps) {
  return props.partialRedemption ? <PointStepper {...props} /> : <FixedPointChoice {...props} />;
}

/**
 * Partial redemption: the standard quantity field between 1 and the maximum, typed or stepped;
 * a valid change reaches the box a moment after the last edit.
 */
function PointStepper({ value, maximum, onChanged, enabled, label }: PointSelectionProps) {
  const s = useS();
  const theme = useAppTheme();
  // The field writes in the theme's text colour: on the dark theme the box is the theme's own.
  const box = theme.brightness === 'dark' ? theme.backgroundColor.css : '#FFFFFF';
  return (
    <View
      style={[styles.stepper, { backgroundColor: enabled ? box : 'rgba(0,0,0,0.05)' }]}
      accessibilityLabel={s.selectThePoint(label)}
    >
      <QuantitySelection
        // A new maximum, or applying and removing the points, start the field afresh from the value.
        key={`${maximum}:${enabled ? 'open' : 'applied'}`}
        color="#FFFFFF"
        limit={maximum}
        value={value}
        onChanged={enabled ? onChanged : undefined}
        enabled={enabled}
        expanded
        borderColor="transparent"
        height={32}
        testID="point-selection"
      />
    </View>
  );
}

function FixedPointChoice({ value, maximum, onChanged, enabled, label }: PointSelectionProps) {
  const s = useS();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const numbers = Array.from({ length: Math.max(maximum, 0) }, (_, index) => index + 1);
  const text = textStyleOf(theme.textTheme.subtitle1);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.selectThePoint(label)}
        disabled={!enabled}
        onPress={() => setOpen(true)}
        style={[styles.fixed, { backgroundColor: enabled ? '#FFFFFF' : 'rgba(0,0,0,0.05)' }]}
        testID="point-choice"
      >
        <Text testID="point-selected" style={styles.fixedValue}>
          {value}
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessible={false} />
        <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css }]} testID="point-sheet">
          <View style={styles.list}>
            <FlashList
              data={numbers}
              keyExtractor={(number) => String(number)}
              renderItem={({ item }) => (
                <Pressable
                  role="button"
                  onPress={() => {
                    onChanged(item);
                    setOpen(false);
                  }}
                  style={styles.option}
                  testID={`point-option-${item}`}
                >
                  <Text style={[text, styles.optionText]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
          <View style={styles.line} />
          <View style={styles.option}>
            <Text style={[text, styles.optionText, styles.hint]}>{s.selectThePoint(label)}</Text>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flex: 1,
    height: 32,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fixed: {
    width: 150,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fixedValue: { fontSize: 18, color: '#000000' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '60%', paddingBottom: 8 },
  list: { height: 300 },
  option: { height: 48, alignItems: 'center', justifyContent: 'center' },
  optionText: { textAlign: 'center' },
  hint: { opacity: 0.6 },
  line: { height: 1, backgroundColor: '#EEEEEE' },
});
