/*
 * Fetches a shopper's reward points when the page mounts and draws them as a balance above a list
 * of events. The effect passes the user held in UserModel to getUserPoints and puts the outcome
 * into the load state, which picks between the spinner, the failure view and History. A retry
 * changes the attempt counter, and because the effect depends on it, the same fetch runs again.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { UserPoints } from '@/models/entities/user_points';
import { UserModel } from '@/models/user_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { AccountBar } from '@/screens/order_history/widgets/account_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useRegistry } from '@/widgets/state/model_provider';

import { eventDescriptionTranslation, getUserPoints, pointsLabel } from './points_history';

/**
 * Points exist only on the 'loaded' variant, so the compiler rejects drawing History before the
 * state has been checked.
 */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly points: UserPoints };

/**
 * Draws what it is given and fetches nothing. A null balance reads 0, and an event without a date
 * or amount shows empty text there. An event without an id is keyed by its position, the third one
 * as at-2.
 */
function History({ points }: { readonly points: UserPoints }) {
  const s = useS();
  const theme = useAppTheme();
  // Resolved once, so the balance line and the event descriptions use the same word for points.
  const label = pointsLabel(points.pointsLabel, s);
  const bold = [textStyleOf(theme.textTheme.subtitle1), styles.bold];
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.column}>
        <View style={styles.balance}>
          <Text style={[bold, styles.fill]}>{s.myCurrentPoint(label)}</Text>
          <Text style={[bold, { color: primaryInk(theme) }]} testID="points-balance">
            {String(points.pointsBalance ?? 0)}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.hintColor.withAlpha(80).css }]} />
        <Text role="heading" style={[bold, styles.heading]}>
          {s.events}
        </Text>
        {points.events.length === 0 ? (
          <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.empty]}>{s.noPointsHistory}</Text>
        ) : (
          points.events.map((event, index) => (
            <View key={event.id ?? `at-${index}`} style={styles.event} testID="points-event">
              <View style={styles.fill}>
                <Text style={textStyleOf(theme.textTheme.subtitle1)}>
                  {eventDescriptionTranslation(event.description ?? '', label, s)}
                </Text>
                <Text style={[textStyleOf(theme.textTheme.caption), { color: theme.accentColor.withAlpha(150).css }]}>
                  {event.dateDisplayHuman ?? ''}
                </Text>
              </View>
              <View style={[styles.circle, { backgroundColor: theme.primaryColor.css }]}>
                <Text style={styles.amount}>{event.points ?? ''}</Text>
              </View>
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/** The signed-in shopper's reward points: the balance and each event, in the app's own words. */
export function UserPoint() {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const { navigator } = useNavigationContext();
  // The number itself is never shown; what matters is that it changes, 0 to 1 on the first retry,
  // which re-runs the effect.
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a late answer to an unmounted
    // page or a superseded attempt leaves the state alone.
    let live = true;
    // The user is read when the effect runs and is not subscribed to.
    getUserPoints(registry.get(UserModel).user).then(
      (points) => live && setLoad({ state: 'loaded', points }),
      (error: unknown) => {
        // Logged even when the page has gone; only the state change depends on live.
        printLog(`[UserPoint] ${String(error)}`);
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [registry, attempt]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="user-point-screen">
      <AccountBar title={s.myPoints} onBack={() => navigator.pop()} />
      {load.state === 'loading' && <View style={styles.centre}>{kLoadingWidget()}</View>}
      {load.state === 'failed' && (
        <LoadFailure
          onRetry={() => {
            // The effect never sets 'loading' itself, so without this the failure view would stay
            // up until the new answer came.
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
          testID="points-failure"
        />
      )}
      {load.state === 'loaded' && <History points={load.points} />}
    </View>
  );
}

/**
 * The circle has a minimum width rather than a fixed one: 44 by 44 with radius 22 is round for a
 * short amount, and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  balance: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  heading: { marginVertical: 10 },
  empty: { textAlign: 'center', marginTop: 20 },
  event: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  circle: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
  },
  amount: { color: '#ffffff', fontWeight: '700' },
});
