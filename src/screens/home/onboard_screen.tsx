/*
 * Shows the introductory pages and stores the "seen" preference before navigating away from them.
 * The layout document is first reduced to a style and a list of plain entries, and one of two
 * pagers is then drawn from that list. Both pagers take their scroll position and page number from
 * usePager and their ways out from useOnBoardActions. The page number is React state kept in step
 * with the ScrollView from two sides: buttons set it directly, and swipes report it once scrolling
 * stops. Malformed document values become fallbacks on the way in, so the pagers do not check raw
 * JSON.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { onBoardingData } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { HexColor } from '@/common/utils/hex_color';
import { useS } from '@/generated/use_s';
import type { LayoutDocument } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';
import { imageSourceOrFallback } from '@/widgets/common/bundled_images';

/** The preference that records that onboarding was seen. */
export const seenPreference = 'seen';

/**
 * Used on the sign-in slide when its entry names no image of its own.
 */
const signInPicture = 'assets/images/fogg-order-completed.png';
const ink = '#263238';
const softInk = '#546E7A';
const liquidDots = 5;

/** One page or slide of the onboarding, as the layout document gives it. */
export interface OnBoardEntry {
  readonly title: string;
  readonly desc: string;
  readonly image: string | undefined;
  /**
   * Read by the liquid pager only; the intro slides stay white whatever the document gives here.
   */
  readonly background: string | undefined;
}

/**
 * Numbers, null and missing keys take the fallback, while an empty string passes through as it is.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/**
 * An empty string counts as missing, so the `??` defaults in the pagers cover it as well as an
 * absent key.
 */
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The entries of a `data` list; anything that is not an object is an empty page, never a crash. */
export function onBoardEntries(data: unknown): OnBoardEntry[] {
  // A missing value or a single object gives no entries instead of an error.
  if (!Array.isArray(data)) return [];
  return data.map((entry: unknown) => {
    // Replacing a bad entry with {} rather than dropping it keeps the later ones at their index,
    // which matters because the intro places its sign-in block by index.
    const json = isJsonObject(entry) ? entry : {};
    return {
      title: textOr(json.title, ''),
      desc: textOr(json.desc, ''),
      image: optionalText(json.image),
      background: optionalText(json.background),
    };
  });
}

export type OnBoardStyle = 'liquid' | 'intro';

/** The style and entries the document asks for: the liquid pager only for `layout` "liquid". */
export function onBoardPlan(appConfig: LayoutDocument): { style: OnBoardStyle; entries: OnBoardEntry[] } {
  // A value that is not an object is handled like a missing section.
  const section = isJsonObject(appConfig.OnBoarding) ? appConfig.OnBoarding : undefined;
  if (section?.layout === 'liquid') return { style: 'liquid', entries: onBoardEntries(section.data) };
  // The configured pages apply only when the whole section is missing. A section that is present
  // but has no `data` list gives an empty list, not the configured one.
  const data = section !== undefined ? section.data : (onBoardingData() as { data?: unknown }).data;
  return { style: 'intro', entries: onBoardEntries(data) };
}

/** Dot `index` of the liquid pager's indicator: 16 points for the page shown, 8 for the others. */
export function liquidDotSize(page: number, index: number): number {
  // 1 when `index` is the current page, falling in a straight line to 0 at a distance of one page
  // or more.
  const nearness = Math.max(0, 1 - Math.abs(page - index));
  // Ease-out curve: the size changes fastest far from the page and levels off near it. For page
  // 1.5 and index 1, nearness is 0.5, easedOut is 0.75 and the dot is 14 points; whole page
  // numbers give exactly 16 or 8.
  const easedOut = 1 - (1 - nearness) * (1 - nearness);
  return 8 * (1 + easedOut);
}

function backgroundOf(text: string | undefined): string {
  if (text === undefined) return '#FFFFFF';
  try {
    // The text comes from the document and parsing it may throw; the catch below turns that into
    // white, so one bad colour does not stop the pager from rendering.
    return new HexColor(text).css;
  } catch {
    return '#FFFFFF';
  }
}

/** Records "seen" and waits for the write, so the next start skips onboarding. */
async function markSeen(): Promise<void> {
  await platform.preferences.setBool(seenPreference, true);
}

/**
 * Navigation is chained after the preference write, so the screen changes once the write has
 * completed. Leaving for login or registration counts as seen too, even if the user then comes
 * back without signing in.
 */
function useOnBoardActions() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return {
    // Replacing, rather than pushing, takes onboarding off the stack, so going back from the
    // dashboard does not return to it.
    toDashboard: () => void markSeen().then(() => navigation.dispatch(StackActions.replace('/dashboard'))),
    // Pushed above onboarding, which stays below.
    push: (route: '/login' | '/register') => void markSeen().then(() => navigation.dispatch(StackActions.push(route))),
  };
}

/** A horizontal pager of full-width pages, its page reported when a swipe or a button settles it. */
function usePager(count: number, scroller: React.RefObject<ScrollView | null>) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const goTo = (next: number, animated = true) => {
    // Keeps the target inside the pager: with 3 pages a request for 3 gives 2. With no pages the
    // upper bound is -1, and the outer Math.max lifts the result to 0.
    const target = Math.max(0, Math.min(count - 1, next));
    scroller.current?.scrollTo({ x: target * width, animated });
    // Set at once, so the dots and buttons follow the press without waiting for the scroll to end.
    setPage(target);
  };
  // Rounding absorbs small offsets: 782 on a 390-point page is 2.005, so page 2. Math.max keeps a
  // zero width from dividing by zero.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)));
  return { width, page, goTo, onSettled };
}

function IntroSlides({ entries }: { readonly entries: readonly OnBoardEntry[] }) {
  const s = useS();
  const theme = useAppTheme();
  const actions = useOnBoardActions();
  // The strict comparison leaves login optional when the setting is missing or not a boolean.
  const loginRequired = Configurations.loginSetting.IsRequiredLogin === true;
  const scroller = useRef<ScrollView>(null);
  const pager = usePager(entries.length, scroller);
  // This is -1 for an empty list; page 0 is then not below it, so the bar takes its last-page
  // branch straight away.
  const last = entries.length - 1;
  const link = [styles.link, { color: primaryInk(theme) }];
  // Drawn in place of the plain picture on the third slide (index 2). The links push their routes,
  // so onboarding stays underneath.
  const signInBlock = (entry: OnBoardEntry) => (
    <View testID="onboard-sign-in">
      <Image
        accessibilityLabel=""
        source={imageSourceOrFallback(entry.image ?? signInPicture)}
        contentFit="contain"
        style={{ width: pager.width, height: 200 }}
      />
      <View style={styles.links}>
        <Text style={link} onPress={() => actions.push('/login')} accessibilityRole="link">
          {s.signIn}
        </Text>
        <Text style={link}>{'    |    '}</Text>
        <Text style={link} onPress={() => actions.push('/register')} accessibilityRole="link">
          {s.signUp}
        </Text>
      </View>
    </View>
  );
  // Skip scrolls to the last slide and does not leave onboarding. On that slide Next gives way to
  // Done, unless login is required: then no button leads to the dashboard, and the links of
  // signInBlock are the way on.
  return (
    <View style={styles.page} testID="onboard-intro">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={pager.onSettled}
        style={styles.fill}
      >
        {entries.map((entry, index) => (
          <View key={index} style={[styles.slide, { width: pager.width }]} testID={`onboard-slide-${index}`}>
            <Text style={styles.introTitle} numberOfLines={1}>
              {entry.title}
            </Text>
            {index === 2 ? (
              signInBlock(entry)
            ) : (
              <Image
                accessibilityLabel=""
                source={imageSourceOrFallback(entry.image ?? '')}
                contentFit="contain"
                style={styles.picture}
              />
            )}
            <Text style={styles.introDesc} numberOfLines={2}>
              {entry.desc}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={styles.cell} onPress={() => pager.goTo(last)} accessibilityRole="button">
          <Text style={styles.barText}>{s.skip}</Text>
        </Pressable>
        <View style={[styles.cell, styles.dots]}>
          {entries.map((_, index) => (
            <View
              key={index}
              style={[styles.introDot, { backgroundColor: index === pager.page ? theme.primaryColor.css : '#BDBDBD' }]}
            />
          ))}
        </View>
        <View style={styles.cell}>
          {pager.page < last ? (
            <Pressable onPress={() => pager.goTo(pager.page + 1)} accessibilityRole="button">
              <Text style={styles.barText}>{s.next}</Text>
            </Pressable>
          ) : (
            !loginRequired && (
              <Pressable onPress={actions.toDashboard} accessibilityRole="button" testID="onboard-done">
                <Text style={styles.barText}>{s.done}</Text>
              </Pressable>
            )
          )}
        </View>
      </View>
    </View>
  );
}

function LiquidPages({ entries }: { readonly entries: readonly OnBoardEntry[] }) {
  const s = useS();
  const actions = useOnBoardActions();
  const loginRequired = Configurations.loginSetting.IsRequiredLogin === true;
  // The first page again after the last, so a forward swipe from the last page comes round.
  const pages = entries.length > 1 ? [...entries, entries[0]!] : entries;
  const scroller = useRef<ScrollView>(null);
  // The count includes the repeated first page: three entries make four pages, 0 to 3, where 3 is
  // the copy of 0.
  const pager = usePager(pages.length, scroller);
  // Folds the repeated page onto index 0, so the dots and the Done button see entry numbers and
  // not pager numbers.
  const shown = pager.page === entries.length ? 0 : pager.page;
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const settled = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, pager.width));
    // Settling on the copy jumps back to the real first page. The jump is not animated because
    // both pages look the same, so the user sees no movement. With three entries, settling on 3
    // scrolls to offset 0 and sets page 0; other pages go through the shared handler.
    if (settled === entries.length) pager.goTo(0, false);
    else pager.onSettled(event);
  };
  // The pager has no end of its own: the last page's action ends onboarding as the intro's Done does.
  const finish = () => (loginRequired ? actions.push('/login') : actions.toDashboard());
  // The bar lies over the pages, and its "box-none" lets swipes that start between its children
  // reach the ScrollView below.
  return (
    <View style={styles.page} testID="onboard-liquid">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        style={styles.fill}
      >
        {pages.map((entry, index) => (
          <View
            key={index}
            style={[styles.liquidPage, { width: pager.width, backgroundColor: backgroundOf(entry.background) }]}
            testID={`onboard-page-${index}`}
          >
            <Image
              accessibilityLabel=""
              source={imageSourceOrFallback(entry.image ?? '')}
              contentFit="cover"
              style={styles.liquidPicture}
            />
            <View style={styles.liquidTexts}>
              <Text style={styles.liquidTitle}>{entry.title}</Text>
              <Text style={styles.liquidDesc}>{entry.desc}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.liquidBar} pointerEvents="box-none">
        <View style={styles.dots}>
          {Array.from({ length: liquidDots }, (_, index) => {
            // `shown` is a whole number, so a dot switches between 8 and 16 points when a page
            // settles and does not grow during the swipe.
            const size = liquidDotSize(shown, index);
            return (
              <View key={index} style={styles.liquidDotCell} testID={`onboard-dot-${index}`}>
                <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#FFFFFF' }} />
              </View>
            );
          })}
        </View>
        {shown === entries.length - 1 && (
          <Pressable onPress={finish} accessibilityRole="button" testID="onboard-done" style={styles.liquidDone}>
            <Text style={styles.liquidDoneText}>{s.done}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The first-start introduction: intro slides, or the liquid pager when the document asks for it. */
export function OnBoardScreen({ appConfig }: { appConfig: LayoutDocument }) {
  // The initialiser runs on the first render only, so a later appConfig cannot swap the pager or
  // its entries while the user is part-way through.
  const [plan] = useState(() => onBoardPlan(appConfig));
  return plan.style === 'liquid' ? <LiquidPages entries={plan.entries} /> : <IntroSlides entries={plan.entries} />;
}

/**
 * liquidDotCell is wider than the largest dot (25 against 16), so a growing dot does not push its
 * neighbours aside. liquidBar is positioned absolutely to float over the pages, whereas the
 * intro's bar takes its own row below them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  introTitle: {
    color: ink,
    fontSize: 25,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 125,
    marginBottom: 50,
    paddingHorizontal: 20,
  },
  picture: { width: 200, height: 200 },
  introDesc: { color: softInk, fontSize: 15, textAlign: 'center', marginTop: 75, marginHorizontal: 20 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  link: { fontSize: 20 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center' },
  barText: { color: ink, fontSize: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  introDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  liquidPage: { flex: 1, paddingHorizontal: 40, justifyContent: 'space-evenly' },
  liquidPicture: { width: '100%', height: 260 },
  liquidTexts: { marginTop: 10, marginBottom: 20, gap: 20 },
  liquidTitle: { fontSize: 25, fontWeight: '600' },
  liquidDesc: { fontSize: 16, fontWeight: '400' },
  liquidBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20, alignItems: 'center', gap: 12 },
  liquidDotCell: { width: 25, alignItems: 'center', justifyContent: 'center' },
  liquidDone: { paddingHorizontal: 20, paddingVertical: 8 },
  liquidDoneText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
