import { NavigationContext, type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';

export interface AppBarProps {
  readonly title?: string;
  /** What the back arrow does; without it, a page that is not the first of its stack goes back. */
  readonly onBack?: () => void;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly height?: number;
  readonly backIconSize?: number;
  /** The title in the middle of the bar rather than after the back arrow. */
  readonly centerTitle?: boolean;
  /** The title's size, when not the theme's title size. */
  readonly titleSize?: number;
  /** Drawn at the bar's end, after the title (a page's own button). */
  readonly actions?: React.ReactNode;
}

/** Going back from the page the bar sits on, when it is not the first of its stack. */
function useImpliedBack(): (() => void) | undefined {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const state = navigation?.getState();
  if (!navigation || !state || state.routes.length < 2) return undefined;
  return () => navigation.dispatch({ ...StackActions.pop(), target: state.key });
}

/** The bar at the top of a page: a back arrow when the page can go back, and its title. */
export function AppBar({
  title,
  onBack: givenBack,
  backgroundColor,
  foregroundColor,
  height = 56,
  backIconSize = 24,
  centerTitle = false,
  titleSize,
  actions,
}: AppBarProps) {
  const theme = useAppTheme();
  const impliedBack = useImpliedBack();
  // Back points to where the pages came from: the right in a right-to-left layout.
  const backIcon = useTextDirection() === 'rtl' ? 'arrow-forward' : 'arrow-back';
  const onBack = givenBack ?? impliedBack;
  const background = backgroundColor ?? theme.backgroundColor.css;
  const foreground = foregroundColor ?? theme.textTheme.headline6.color?.css ?? '#000000';
  return (
    <View style={[styles.bar, { height, backgroundColor: background }]} testID="app-bar">
      {onBack !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name={backIcon} size={backIconSize} color={foreground} />
        </Pressable>
      )}
      {title !== undefined && (
        <Text
          role="heading"
          numberOfLines={1}
          style={[
            textStyleOf(theme.textTheme.headline6),
            styles.title,
            centerTitle && styles.centredTitle,
            titleSize !== undefined && { fontSize: titleSize },
            { color: foreground },
          ]}
        >
          {title}
        </Text>
      )}
      {actions}
      {/* Balances the back arrow so a centred title sits in the middle of the bar. */}
      {centerTitle && onBack !== undefined && actions === undefined && <View style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
  centredTitle: { textAlign: 'center' },
});
