import React, { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, Text, type TextStyle } from 'react-native';

const lineHeightOf = (fontSize: number) => Math.round(fontSize * 1.25);

/**
 * Text that lowers its size one step at a time, down to `minFontSize`, until it fits `maxLines`;
 * at the smallest size it is cut to those lines. Measured from its own layout, so it works in the
 * browser as on phones.
 */
export function AutoShrinkText({
  text,
  fontSize,
  minFontSize,
  maxLines,
  style,
  testID,
}: {
  readonly text: string;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A new text, size or width starts again from the full size.
  const fitFor = `${fontSize}|${String(width)}|${text}`;
  const [fitted, setFitted] = useState({ fitFor, size: fontSize });
  const size = fitted.fitFor === fitFor ? fitted.size : fontSize;
  const lineHeight = lineHeightOf(size);
  const atSmallest = size <= minFontSize;
  const onLayout = (event: LayoutChangeEvent) => {
    const { height, width: laidOut } = event.nativeEvent.layout;
    if (width === undefined || Math.abs(laidOut - width) > 0.5) setWidth(laidOut);
    if (!atSmallest && height > lineHeight * maxLines + 0.5)
      setFitted({ fitFor, size: Math.max(minFontSize, size - 1) });
  };
  return (
    <Text
      testID={testID}
      onLayout={onLayout}
      numberOfLines={atSmallest ? maxLines : undefined}
      style={[style, { fontSize: size, lineHeight }]}
    >
      {text}
    </Text>
  );
}
