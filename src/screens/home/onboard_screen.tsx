import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { LayoutDocument } from '@/models/app_model';
import { platform } from '@/platform/platform';

/** The preference that records that onboarding was seen. */
export const seenPreference = 'seen';

/**
 * PLACEHOLDER of the first-start onboarding, which its own issue replaces: it names its first
 * slide, and its button records that onboarding was seen and leads on to the tab shell.
 */
export function OnBoardScreen({ appConfig }: { appConfig: LayoutDocument }) {
  const theme = useAppTheme();
  const s = useS();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onBoarding = appConfig.OnBoarding as { data?: { title?: unknown }[] } | undefined;
  const first = onBoarding?.data?.[0]?.title;
  const finish = () => {
    void platform.preferences.setBool(seenPreference, true).finally(() => {
      navigation.dispatch(StackActions.replace('/dashboard'));
    });
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="onboard-screen">
      <Text style={textStyleOf(theme.textTheme.headline6)}>{typeof first === 'string' ? first : 'Welcome'}</Text>
      <Text style={[textStyleOf(theme.textTheme.caption), styles.note]}>Placeholder: onboarding comes later.</Text>
      <Pressable accessibilityRole="button" onPress={finish} style={styles.button}>
        <Text style={textStyleOf(theme.textTheme.button)}>{s.done}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 20, paddingVertical: 10 },
});
