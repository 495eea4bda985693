/*
 * Checks that the measured width starts at the given value, takes positive reports and ignores
 * zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useMeasuredWidth } from './measured_width';

/**
 * The cast lets a partial event stand in, as the hook reads only the layout width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } } }) as LayoutChangeEvent;

test('the width follows layout reports, except the 0 of a screen hidden under another', () => {
  const { result } = renderHook(() => useMeasuredWidth(390));
  expect(result.current[0]).toBe(390);
  act(() => result.current[1](layout(320)));
  expect(result.current[0]).toBe(320);
  act(() => result.current[1](layout(0)));
  expect(result.current[0]).toBe(320);
});
