/*
 * Lists the languages a shopper may switch to and asks the app model to change to the tapped one.
 * No selection is kept here: the check mark is worked out on each render by comparing a row's code
 * with the model's current one. A tap runs the change under the loading overlay, and a message
 * follows only when the model reports success.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config, ConfigType } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { Utils } from '@/common/utils/utils';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { AccountBar } from '@/screens/order_history/widgets/account_bar';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { LoadingOverlay } from '@/widgets/common/loading_overlay';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { useRowAccent } from './setting_row';

/** The configured languages, as the store lists them; a vendor-admin back end leaves out the ones it cannot show. */
export function shownLanguages(languageCode: string, backEnd: ConfigType | undefined) {
  const unsupported = Configurations.unsupportedLanguages;
  // Both conditions must hold for a language to go. With "ar" among the unsupported codes, a
  // vendor-admin back end loses the "ar" row, while any other back end, or an undefined one, keeps
  // it.
  return Utils.getLanguagesList(languageCode).filter(
    (language) => !(backEnd === ConfigType.vendorAdmin && unsupported.includes(language.code)),
  );
}

/** The languages the app speaks; a tap switches the whole app, the check mark follows. */
export function LanguageScreen() {
  const s = useS();
  const theme = useAppTheme();
  const accent = useRowAccent();
  const app = useModel(AppModel);
  const registry = useRegistry();
  const { navigator } = useNavigationContext();
  // Flags show unless the setting is exactly false: a missing key, null or the text "false" all
  // leave them on.
  const showFlag = (Configurations.advanceConfig as { EnableLanguageFlag?: unknown }).EnableLanguageFlag !== false;
  // The current code is passed in on each render, so the list is built anew after the language
  // changes.
  const languages = shownLanguages(app.langCode, Config.instance.type);
  const choose = async (code: string, text: string) => {
    // The change is already running when its promise is handed to the overlay. The overlay passes
    // the result back, which decides whether a message is due.
    const changed = await LoadingOverlay.of().during(app.changeLanguage(code, registry));
    // A falsy result ends here without a message. The check mark then stays wherever the model's
    // code puts it.
    if (!changed) return;
    showSnackBar(s.languageSuccess, { durationMs: 2000, action: { label: text } });
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="language-screen">
      <AccountBar title={s.language} onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.column} accessibilityRole="radiogroup">
          {languages.map((language, index) => {
            // With flags off the icon is never looked up. An undefined source also leaves the
            // image out, so the title starts at the row's edge.
            const flag = showFlag ? imageSourceOf(language.icon) : undefined;
            // Compared with the model and not with the last tap, so the mark moves only once the
            // model's code has changed.
            const chosen = language.code === app.langCode;
            return (
              <View key={language.code}>
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => void choose(language.code, language.text)}
                  style={styles.row}
                  testID={`language-${language.code}`}
                >
                  {flag !== undefined && (
                    <Image source={flag} style={styles.flag} resizeMode="stretch" accessibilityLabel="" />
                  )}
                  <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.title]}>{language.name}</Text>
                  {chosen && <MaterialIcons name="check" size={22} color={accent} testID="language-check" />}
                </Pressable>
                {index < languages.length - 1 && (
                  <View style={[styles.divider, { backgroundColor: theme.hintColor.withAlpha(60).css }]} />
                )}
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding lets the last row scroll clear of the screen's lower edge. No blank box
 * stands in for the check mark here, so the title takes up its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 100 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, gap: 16 },
  flag: { width: 27, height: 19 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
