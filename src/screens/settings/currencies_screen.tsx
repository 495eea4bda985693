/*
 * Lists the configured currencies as a radio group and passes the shopper's choice on to the app
 * model. The list comes from the advance configuration and is parsed once per mount. The check
 * mark is held in local state, which is filled from the model after mounting and set directly by a
 * tap. The model is told in the same tap, so the two agree without this screen watching the model.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { Currency } from '@/models/entities/currency';
import { useNavigationContext } from '@/routes/navigation_context';
import { AccountBar } from '@/screens/order_history/widgets/account_bar';
import { useRegistry } from '@/widgets/state/model_provider';

import { useRowAccent } from './setting_row';

/** The configured display currencies; an entry that does not read is left out and logged. */
export function configuredCurrencies(list: unknown = Configurations.advanceConfig.Currencies): Currency[] {
  // The default parameter covers only a missing argument. A configured value that is null, an
  // object or a text ends here and gives an empty list.
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    try {
      // Wrapping the result in an array lets flatMap drop a failure: of three entries whose second
      // one throws, two currencies remain, in their configured order.
      return [Currency.fromJson(entry)];
    } catch (error) {
      printLog(`[CurrenciesScreen] ${String(error)}`);
      return [];
    }
  });
}

/** The display currencies; a tap moves the check mark at once and switches every price. */
export function CurrenciesScreen() {
  const s = useS();
  const theme = useAppTheme();
  const accent = useRowAccent();
  const registry = useRegistry();
  const { navigator } = useNavigationContext();
  // The empty dependency list means a configuration changed while the screen is open shows only
  // after it is mounted again.
  const currencies = useMemo(() => configuredCurrencies(), []);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Taken after the first frame: the list shows before the model is read.
  useEffect(() => {
    const frame = setTimeout(() => setSelected(registry.get(AppModel).currency), 0);
    // Leaving before the timer fires cancels it, so no state is set on an unmounted screen.
    return () => clearTimeout(frame);
  }, [registry]);
  const choose = (currency: Currency) => {
    // Set before the model is called, so the mark does not wait for the change to finish.
    setSelected(currency.currency);
    // The promise is not awaited. A currency without a code is sent as an empty text.
    void registry.get(AppModel).changeCurrency(currency.currency ?? '', registry, currency.currencyCode ?? '');
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="currencies-screen">
      <AccountBar title={s.currencies} onBack={() => navigator.pop()} />
      <ScrollView>
        <View style={styles.column} accessibilityRole="radiogroup">
          {currencies.map((currency, index) => (
            <View key={`${currency.currency ?? ''}-${index}`}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={currency.currency === selected}
                onPress={() => choose(currency)}
                style={styles.row}
                testID={`currency-${currency.currency ?? index}`}
              >
                <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.title]}>
                  {`${currency.currency ?? ''} (${currency.symbol ?? ''})`}
                </Text>
                {currency.currency === selected ? (
                  <MaterialIcons name="check" size={20} color={accent} testID="currency-check" />
                ) : (
                  <View style={styles.blank} />
                )}
              </Pressable>
              <View style={[styles.divider, { backgroundColor: theme.hintColor.withAlpha(60).css }]} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The blank box is as large as the 20-point check icon, so a title keeps its width when the mark
 * comes or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  title: { flex: 1 },
  blank: { width: 20, height: 20 },
  divider: { height: StyleSheet.hairlineWidth },
});
