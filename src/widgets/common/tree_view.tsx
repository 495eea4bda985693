import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

export interface ChildListProps {
  readonly children?: React.ReactNode;
}

/** The nodes under a tree node, top to bottom. */
export function ChildList({ children }: ChildListProps) {
  return <View style={styles.column}>{children}</View>;
}

export interface ParentProps {
  /** The node's own header. */
  readonly parent: React.ReactNode;
  readonly childList: React.ReactElement<ChildListProps>;
  readonly margin?: ViewStyle;
  /** Told, on every tap, whether the node was open before it. */
  readonly callback?: (wasExpanded: boolean) => void;
  readonly testID?: string;
}

/** A tree node: its header, and its children while open. Closing it forgets the open nodes below. */
export function Parent({ parent, childList, margin, callback, testID }: ParentProps) {
  const [isExpanded, setExpanded] = useState(false);
  const expand = () => {
    callback?.(isExpanded);
    setExpanded(!isExpanded);
  };
  return (
    <View style={[styles.column, margin]} testID={testID}>
      {/* The row holds buttons of its own, so it cannot be a button itself, and open or shut on a
          role-less view is not valid for assistive technology: the row tells no state. */}
      <Pressable onPress={expand} android_ripple={{ color: '#0000001f' }}>
        {parent}
      </Pressable>
      {isExpanded ? childList : <View />}
    </View>
  );
}

/** A vertical tree of nodes that open and close on a tap. */
export function TreeView({ parentList }: { readonly parentList: readonly React.ReactElement<ParentProps>[] }) {
  return <View style={styles.column}>{parentList}</View>;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
