import React, { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

interface NodeControl {
  readonly expanded: boolean;
  readonly toggle: () => void;
}

const NodeContext = createContext<NodeControl | null>(null);

const rowRipple = { color: '#0000001f' };

/** A tree node: its header, and its children while open. Closing it forgets the open nodes below. */
export function Parent({ parent, childList, margin, callback, testID }: ParentProps) {
  const [isExpanded, setExpanded] = useState(false);
  const expand = () => {
    callback?.(isExpanded);
    setExpanded(!isExpanded);
  };
  return (
    <View style={[styles.column, margin]} testID={testID}>
      {/* The row holds buttons of its own, so it cannot be a button itself: its open or shut is told
          by the ParentToggle the header draws. Not one element on native either, or the buttons
          inside it could not be reached. */}
      <Pressable onPress={expand} android_ripple={rowRipple} accessible={false}>
        <NodeContext.Provider value={{ expanded: isExpanded, toggle: expand }}>{parent}</NodeContext.Provider>
      </Pressable>
      {isExpanded ? childList : <View />}
    </View>
  );
}

export interface ParentToggleProps {
  /** What the control opens, in the catalogue's words: the category's name. */
  readonly label: string;
  readonly children?: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A node header's own open and close control, put around what the header draws for it: a button
 * that tells whether the node is open. A tap on it does what a tap on the rest of the header does.
 */
export function ParentToggle({ label, children, style, testID }: ParentToggleProps) {
  const node = useContext(NodeContext);
  if (node === null) return <View style={style}>{children}</View>;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-expanded={node.expanded}
      onPress={node.toggle}
      android_ripple={rowRipple}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A vertical tree of nodes that open and close on a tap. */
export function TreeView({ parentList }: { readonly parentList: readonly React.ReactElement<ParentProps>[] }) {
  return <View style={styles.column}>{parentList}</View>;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'flex-start' },
});
