/*
 * Draws the title of a text header. `HeaderType` derives one text style from the item and theme,
 * then hands over to `AnimatedTitle` when `type` is an animated kind, or draws a bordered static
 * title otherwise. For animated kinds, `useHeaderFrames` supplies a frame from the kind's timing;
 * its `index` picks the text and its `step` decides how many letters, or which colour, to show.
 * `WholeText` runs its own `Animated` value for the kinds that move a complete text.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { colorOf, type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';

import { AutoShrinkText } from './auto_shrink_text';
import { type AnimatedHeaderKind, headerTimings, isAnimatedHeaderKind } from './header_timing';
import { useHeaderFrames } from './use_header_frames';

type Weight = NonNullable<TextStyle['fontWeight']>;

/** 100 to 900 in hundreds give that weight; any other value the normal one. */
export function fontWeightOf(value: number | undefined): Weight {
  // 400 is not listed because the fallback already gives it.
  const known = [100, 200, 300, 500, 600, 700, 800, 900];
  return value !== undefined && known.includes(value) ? (String(value) as Weight) : '400';
}

const sweepColors = [0xff9c27b0, 0xff2196f3, 0xffffeb3b, 0xfff44336].map((value) => new Color(value).css);

/** A line on each side of a title: its width, in the border colour when given, else transparent. */
export function titleBordersOf(item: HomeItem) {
  const color = colorOf(item, 'titleBorderColor');
  const side = (key: string) => numberOf(item, key) ?? 0;
  // The indent depends on the width alone: a left line of 2 without a colour is transparent yet
  // still indents the title by 8.5.
  const left = side('titleBorderLeft');
  return {
    borderTopWidth: side('titleBorderTop'),
    borderBottomWidth: side('titleBorderBottom'),
    borderStartWidth: left,
    borderEndWidth: side('titleBorderRight'),
    borderColor: color?.css ?? 'transparent',
    paddingStart: left > 0 ? 8.5 : 0,
  };
}

function textsOf(item: HomeItem): string[] {
  const rotate = item.rotate;
  // Without a list there are no texts, so an animated header stays blank in place of its rotating
  // text and `nextFrame` schedules nothing.
  if (!Array.isArray(rotate)) return [];
  // An entry that is not text is written as JSON, so the number 5 shows as 5, and each entry keeps
  // its position.
  return rotate.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** Fades, slides or scales each whole text in and out over its time. */
function WholeText({
  kind,
  text,
  index,
  done,
  style,
}: {
  readonly kind: 'rotate' | 'fade' | 'scale';
  readonly text: string;
  readonly index: number;
  readonly done: boolean;
  readonly style: TextStyle;
}) {
  // The initialiser runs once, so the same animated value survives re-renders and the effect below
  // can reset and drive it.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each text starts from 0. Once done, 0.5 is the resting point where opacity is 1, the shift
    // is 0 and the scale is 1, so the last text stays fully visible.
    progress.setValue(done ? 0.5 : 0);
    if (done) return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: headerTimings[kind].stepMs,
      useNativeDriver: false,
    });
    run.start();
    // Stops the running animation before the next text resets the value, and on unmount.
    return () => run.stop();
  }, [progress, index, done, kind]);
  // Progress reaches 1 at the end of the step, where opacity is 0, so the text stays hidden
  // through the pause that follows.
  const opacity = progress.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 1, 0] });
  const motion =
    kind === 'rotate'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [12, 0, 0, -12] }) },
          ],
        }
      : kind === 'scale'
        ? { transform: [{ scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 1, 1.2] }) }] }
        : {};
  return <Animated.Text style={[style, { opacity }, motion]}>{text}</Animated.Text>;
}

function AnimatedTitle({ kind, item, style }: { kind: AnimatedHeaderKind; item: HomeItem; style: TextStyle }) {
  const theme = useAppTheme();
  const texts = textsOf(item);
  const frame = useHeaderFrames(texts, headerTimings[kind]);
  // The fallback covers an empty list, where index 0 has no text.
  const text = texts[frame.index] ?? '';
  // A step beyond the text's length still slices the whole text. For 'Hi' in a typewriter, step 1
  // shows 'H' and steps 2 to 10 show 'Hi' while only the cursor changes.
  const shown = frame.done ? text : text.slice(0, frame.step);
  // The bar shows on even steps and a space on odd ones; once the animation is done the bar stays
  // away.
  const cursor = !frame.done && frame.step % 2 === 0 ? '|' : ' ';
  switch (kind) {
    // This is the only animated kind that draws the item's `title`; the others show just the
    // `rotate` texts.
    case 'rotate':
      return (
        <View style={styles.row}>
          <Text style={style}>{textOf(item, 'title') ?? ''}</Text>
          <View style={styles.rotateGap} />
          <WholeText
            kind="rotate"
            text={text}
            index={frame.index}
            done={frame.done}
            style={{ ...style, fontWeight: '500' }}
          />
        </View>
      );
    case 'fade':
    case 'scale':
      return (
        <View style={styles.box}>
          <WholeText
            kind={kind}
            text={text}
            index={frame.index}
            done={frame.done}
            style={kind === 'fade' ? { ...style, fontWeight: '700' } : style}
          />
        </View>
      );
    case 'typer':
      return (
        <View style={styles.box}>
          <Text style={style}>{shown}</Text>
        </View>
      );
    case 'typewriter':
      return (
        <View style={styles.box}>
          <Text style={style}>{`${shown}${cursor}`}</Text>
        </View>
      );
    // The text is whole from the start and the step only picks its colour; with four colours, step
    // 4 is back at the first.
    case 'color':
      return (
        <View style={[styles.box, styles.colorBox]}>
          <Text style={[style, { color: sweepColors[frame.step % sweepColors.length] }]}>{text}</Text>
        </View>
      );
    case 'animatedSearch': {
      // `shadow` is read twice because its defaults differ: 15 for the blur and 10 for the offset.
      // When given, it sets both.
      const shadow = numberOf(item, 'shadow') ?? 15;
      const offset = numberOf(item, 'shadow') ?? 10;
      return (
        <View
          style={[
            styles.search,
            {
              backgroundColor: theme.primaryColorLight.css,
              borderRadius: numberOf(item, 'radius') ?? 30,
              boxShadow: `0px ${offset}px ${shadow}px 0px #0000001f`,
            },
          ]}
        >
          <Text style={[style, { fontWeight: '500' }]}>{`${shown}${cursor}`}</Text>
        </View>
      );
    }
  }
}

/** The title of a text header: a static title that shrinks to fit three lines, or one of the animated kinds. */
export function HeaderType({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  const fontSize = numberOf(item, 'fontSize') ?? 20;
  const style: TextStyle = {
    fontSize,
    fontWeight: fontWeightOf(numberOf(item, 'fontWeight')),
    color: theme.textTheme.headline6.color?.css,
  };
  const type = item.type;
  // A missing or unknown `type` falls through to the static title, which runs no timers.
  if (isAnimatedHeaderKind(type)) return <AnimatedTitle kind={type} item={item} style={style} />;
  // With the default size of 20 the title can shrink to 10 before it is cut at three lines.
  return (
    <View style={[styles.static, titleBordersOf(item)]} testID="header-static-title">
      <AutoShrinkText
        text={textOf(item, 'title') ?? ''}
        fontSize={fontSize}
        minFontSize={fontSize - 10}
        maxLines={3}
        style={[style, styles.stretch]}
      />
    </View>
  );
}

/**
 * The fixed width of `box` keeps the title from changing width as letters arrive.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rotateGap: { width: 10, height: 20 },
  box: { width: 250, overflow: 'hidden' },
  colorBox: { height: 40, justifyContent: 'center' },
  search: {
    height: 40,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#0000000d',
  },
  static: { alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
});
