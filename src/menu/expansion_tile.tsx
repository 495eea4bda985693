/*
 * Renders a pressable header and, below it, the given rows for as long as the tile's own state
 * says it is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';

export interface ExpansionTileProps {
  readonly title: string;
  readonly titleStyle?: TextStyle;
  /**
   * Read on the first render only, as the start value of the state; changing it later neither
   * opens nor closes a mounted tile.
   */
  readonly initiallyExpanded?: boolean;
  readonly indent?: number;
  readonly children: React.ReactNode;
}

/** A title row that opens and closes the rows under it. */
export function ExpansionTile({
  title,
  titleStyle,
  initiallyExpanded = false,
  indent = 16,
  children,
}: ExpansionTileProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Closed rows are unmounted, not hidden, so a tile nested inside starts from its initial state
  // again after its parent is closed and reopened. `titleStyle` comes last in its list and can
  // override the theme's colour.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={[styles.header, { paddingLeft: indent }]}
      >
        <Text style={[styles.title, { color: theme.textTheme.subtitle1.color?.css }, titleStyle]}>{title}</Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={accentInk(theme)} />
      </Pressable>
      {expanded && <View>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  title: { flex: 1 },
});
