/*
 * Shows the stored notification inbox as a list whose entries can be opened or swiped away. One
 * state value moves between loading, failed and ready, and the body draws whichever it holds.
 * Opening or deleting a row acts on storage first and then reads the whole inbox again, so the
 * list on screen comes from storage and not from local edits. A ref that follows mounting keeps
 * late reads from setting state after the screen has gone.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { errorText } from '@/models/entities/json_reading';
import { useNavigationContext } from '@/routes/navigation_context';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { SwipeToDismiss } from '@/widgets/common/swipe_to_dismiss';

import { deleteInboxEntry, type InboxRow, isBlank, readInbox, relativeTime } from './inbox';
import { NotificationDialog } from './notification_dialog';

/**
 * The unseen colour is also the fallback: a bell turns grey only when the entry's seen flag is
 * exactly true, so an entry without the flag counts as unseen.
 */
const unseenBell = '#4caf50';
const seenBell = '#9e9e9e';
const swipeBackground = '#f44336';

/**
 * Rows exist only in the ready state, so the body has to rule out loading and failed before it can
 * read them.
 */
type Inbox = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; rows: InboxRow[] };

/** Keys follow the entry, not its row, so a row swiped away is not reused for the next entry. */
function rowKeys(rows: readonly InboxRow[]): string[] {
  // Counts how often each date and title pair has come up so far. Two entries with the same pair
  // get keys ending in |0 and |1, which keeps list keys unique.
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    // Blank entries have no content to build a key from, so their position stands in.
    if (isBlank(row.entry)) return `blank-${index}`;
    const base = `${row.entry.date ?? ''}|${row.entry.title ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}|${count}`;
  });
}

/**
 * Turns a failed read into a state value instead of a rejection, so callers can start it without a
 * catch of their own and pass the result straight to setInbox.
 */
async function loadInbox(): Promise<Inbox> {
  try {
    return { kind: 'ready', rows: await readInbox() };
  } catch (error) {
    printLog(`[NotificationScreen] read: ${errorText(error)}`);
    return { kind: 'failed' };
  }
}

/** The push messages kept on this device, newest first: tap to read one, swipe to delete it. */
export function NotificationScreen() {
  const s = useS();
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const [inbox, setInbox] = useState<Inbox>({ kind: 'loading' });
  const [shown, setShown] = useState<InboxRow['entry']>();
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const next = await loadInbox();
    // The read may finish after the screen has closed; its result is then dropped.
    if (mounted.current) setInbox(next);
  }, []);

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect's cleanup and then
    // the effect again, as strict mode does in development. Without this line the ref would stay
    // false and no read would ever reach the screen.
    mounted.current = true;
    void loadInbox().then((next) => mounted.current && setInbox(next));
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async (row: InboxRow, index: number) => {
    // Marking seen may fail; the entry is shown all the same.
    await row.entry.updateSeen(index);
    // Read again before the dialog opens, so the row's bell behind it already reflects what
    // storage holds.
    await reload();
    // Uses the row that was tapped, not the reloaded list, so the dialog shows that entry even if
    // positions have changed meanwhile.
    if (mounted.current) setShown(row.entry);
  };

  const remove = async (row: InboxRow, index: number) => {
    // Drops the row at once, before storage answers, so it does not linger after the swipe. Rows
    // are matched by object identity, so a second entry with the same date and title stays.
    setInbox((current) =>
      current.kind === 'ready' ? { kind: 'ready', rows: current.rows.filter((other) => other !== row) } : current,
    );
    await deleteInboxEntry(row, index);
    await reload();
  };

  const accent = theme.accentColor;
  const body = (() => {
    if (inbox.kind === 'loading') {
      return <Text style={[styles.centred, { color: accent.css }]}>{s.loading}</Text>;
    }
    if (inbox.kind === 'failed') {
      return (
        <LoadFailure
          onRetry={() => {
            // Going back to loading first takes the failure notice away while the new read runs.
            setInbox({ kind: 'loading' });
            void reload();
          }}
        />
      );
    }
    if (inbox.rows.length === 0) {
      return (
        <View style={styles.fill}>
          <Text style={[styles.centred, { color: accent.css }]} testID="notification-empty">
            {s.noData}
          </Text>
        </View>
      );
    }
    // Keys are worked out for the whole list at once, since a duplicate's number depends on the
    // rows before it.
    const keys = rowKeys(inbox.rows);
    // One clock reading serves every row of this render, so their relative times agree with each
    // other.
    const now = new Date();
    return (
      <FlashList
        data={inbox.rows}
        keyExtractor={(_row, index) => keys[index] ?? String(index)}
        testID="notification-list"
        renderItem={({ item: row, index }) => {
          const { entry } = row;
          // A blank entry draws an empty view instead of being filtered out. The indexes handed to
          // updateSeen and deleteInboxEntry therefore stay positions in the full list of rows.
          if (isBlank(entry)) return <View testID={`notification-blank-${index}`} />;
          return (
            <View style={styles.column}>
              <SwipeToDismiss
                backgroundColor={swipeBackground}
                onDismissed={() => void remove(row, index)}
                testID={`notification-row-${index}`}
              >
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void open(row, index)}
                  style={[styles.card, { backgroundColor: theme.cardColor.css }]}
                  testID={`notification-card-${index}`}
                >
                  <MaterialIcons
                    name="notifications"
                    size={30}
                    color={entry.seen === true ? seenBell : unseenBell}
                    testID={`notification-bell-${entry.seen === true ? 'seen' : 'unseen'}`}
                  />
                  <View style={styles.texts}>
                    <Text style={[styles.title, { color: accent.css }]}>{entry.title}</Text>
                    <Text numberOfLines={2} style={[styles.body, { color: accent.withAlpha(204).css }]}>
                      {entry.body}
                    </Text>
                    <Text style={[styles.time, { color: accent.withAlpha(128).css }]}>
                      {relativeTime(entry.date, now, s)}
                    </Text>
                  </View>
                </Pressable>
              </SwipeToDismiss>
            </View>
          );
        }}
      />
    );
  })();

  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="notification-screen">
      <AppBar
        title={s.listMessages}
        centerTitle
        onBack={() => navigator.pop()}
        backgroundColor={theme.backgroundColor.css}
        foregroundColor={accent.css}
      />
      <View style={styles.fill}>{body}</View>
      {shown !== undefined && <NotificationDialog entry={shown} onClose={() => setShown(undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center', fontSize: 16, padding: 24 },
  // Cards keep a readable width on a wide screen.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  texts: { flex: 1, marginStart: 16 },
  title: { fontSize: 18 },
  body: { fontSize: 16, marginTop: 2 },
  time: { fontSize: 12, marginTop: 4 },
});
