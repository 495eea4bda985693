import { textOn } from '@/common/theme/contrast';
import { HexColor } from '@/common/utils/hex_color';

/**
 * A caption lies over a picture whose colours nobody knows: a half-clear band and a soft shadow
 * of the opposite lightness keep it legible over light and dark parts alike.
 */
export function captionShadow(color: string) {
  // The colour comes as "#rrggbbaa": its first six digits are enough here.
  const light = textOn(new HexColor(color.slice(1, 7))).value === 0xffffffff;
  return {
    textShadowColor: light ? '#ffffffb3' : '#000000b3',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
    backgroundColor: light ? '#ffffff80' : '#00000080',
    paddingHorizontal: 6,
    borderRadius: 4,
  };
}
