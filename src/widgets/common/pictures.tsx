/*
 * Vector pictures for empty screens, drawn with react-native-svg so they need no image files. Each
 * one draws in its own fixed view box, and the caller's size scales that to a square. Both are
 * hidden from assistive technology and let touches through, so they are decoration only.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

interface PictureProps {
  readonly size: number;
  readonly testID?: string;
}

/** One leaf on its midrib: drawn pointing up from (0, 0), then turned and placed. */
function Leaf({ x, y, turn, length, fill }: { x: number; y: number; turn: number; length: number; fill: string }) {
  // Sideways reach of the curve's control points, not the leaf's edge: the curve gets three
  // quarters of the way there. For length 24 this is 8.64, and the leaf is about 13 wide.
  const w = length * 0.36;
  // The turn happens about the leaf's base and the move follows, so x and y are where it meets the
  // stem. Negative turns lean left: the leaf at (98, 6) with turn -150 and length 24 has its tip
  // near (86, 27).
  return (
    <G transform={`translate(${x} ${y}) rotate(${turn})`}>
      <Path
        d={`M 0 0 C ${w} ${-length * 0.3} ${w} ${-length * 0.75} 0 ${-length} C ${-w} ${-length * 0.75} ${-w} ${-length * 0.3} 0 0 Z`}
        fill={fill}
      />
      <Path d={`M 0 0 L 0 ${-length * 0.9}`} stroke="#ffffff" strokeOpacity={0.45} strokeWidth={1.2} />
    </G>
  );
}

/** A sprig of leaves hanging in from a corner, for the empty cart. */
export function LeavesPicture({ size, testID = 'leaves-picture' }: PictureProps) {
  // Coordinates below are in a 120 by 120 space, so size 60 draws them at half scale. The stems
  // come first because later shapes paint over earlier ones, and the leaves must cover them.
  return (
    <View style={{ width: size, height: size }} testID={testID} aria-hidden pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 120 120">
        {/* Two stems from the corner, one along the top, one down the side, leaving the middle clear. */}
        <Path d="M 120 2 C 96 6 70 10 30 26" stroke="#5b8c3a" strokeWidth={2.5} fill="none" />
        <Path d="M 118 2 C 112 30 110 60 114 112" stroke="#5b8c3a" strokeWidth={2.5} fill="none" />
        <Leaf x={98} y={6} turn={-150} length={24} fill="#7cb342" />
        <Leaf x={82} y={10} turn={-35} length={26} fill="#558b2f" />
        <Leaf x={64} y={15} turn={-150} length={24} fill="#8bc34a" />
        <Leaf x={48} y={20} turn={-40} length={24} fill="#689f38" />
        <Leaf x={32} y={26} turn={-115} length={22} fill="#9ccc65" />
        <Leaf x={114} y={26} turn={-60} length={24} fill="#689f38" />
        <Leaf x={112} y={48} turn={-95} length={22} fill="#7cb342" />
        <Leaf x={112} y={70} turn={-60} length={22} fill="#558b2f" />
        <Leaf x={113} y={92} turn={-100} length={20} fill="#9ccc65" />
      </Svg>
    </View>
  );
}

/** A magnifier over a blank card: a search that found nothing. */
export function EmptySearchPicture({ size, testID = 'empty-search-picture' }: PictureProps) {
  // Order matters here too: the lens comes after the card and is partly see-through, so the card's
  // lines stay faintly visible under it. The handle starts at (112, 110), about 20 from the lens
  // centre, which is right on its ring.
  return (
    <View style={{ width: size, height: size }} testID={testID} aria-hidden pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 160 160">
        <Circle cx={80} cy={84} r={64} fill="#eceff1" />
        <Rect x={42} y={38} width={62} height={80} rx={6} fill="#ffffff" stroke="#cfd8dc" strokeWidth={2} />
        <Rect x={52} y={52} width={34} height={5} rx={2.5} fill="#cfd8dc" />
        <Rect x={52} y={64} width={42} height={5} rx={2.5} fill="#e0e6e9" />
        <Rect x={52} y={76} width={28} height={5} rx={2.5} fill="#e0e6e9" />
        <Circle cx={98} cy={96} r={20} fill="#ffffff" fillOpacity={0.7} stroke="#90a4ae" strokeWidth={6} />
        <Path d="M 112 110 L 130 128" stroke="#90a4ae" strokeWidth={9} strokeLinecap="round" />
        <Path d="M 90 96 L 106 96" stroke="#b0bec5" strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
