/*
 * Loads the administrator's rooms with one store query and lists them, so that a press on a row
 * opens the chat with that room's shopper. A single state value holds a loading marker, a failure
 * marker or the snapshots themselves, and the page body is chosen from it. Opening a row writes
 * the room's seen and typing flags, pushes the chat page, and calls the list's load again once the
 * push promise resolves. The rows are therefore refreshed by a new query and not by a live watch.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarUrl } from '@/common/tools/avatar_address';
import { printLog } from '@/common/constants/print_log';
import { accentInk, primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { User } from '@/models/entities/user';
import { type ChatData, type ChatIdentity, chatPath, type ChatSnapshot } from '@/platform/chat_store';
import { buildPageRoute } from '@/routes/app_route';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { Tools } from '@/widgets/common/tools';
import { useEndTextAlign } from '@/widgets/common/end_text_align';

import { isRoomOf, rooms, roomUsers } from './chat_rooms';
import { ChatScreen } from './chat_screen';
import { chatStore } from './chat_session';
import { parseCreatedAt, relativeTime } from './chat_time';

/**
 * The administrator's rooms, latest first: the store is asked only for rooms that list the
 * administrator, and each id is checked to be exactly the two participants' e-mails.
 */
export async function loadAdminRooms(adminEmail: string): Promise<ChatSnapshot[]> {
  const found = await chatStore().query(chatPath(rooms), {
    arrayContains: { field: 'participants', value: adminEmail },
    orderBy: { field: 'createdAt', descending: true },
  });
  // The filter keeps the query's order, so the rooms stay latest first without a second sort.
  return found.filter((doc) => isRoomOf(doc.id, doc.data, adminEmail));
}

/** The administrator's conversations, each opening the chat with its shopper. */
export function ListChatScreen({ user, identity }: { readonly user: User; readonly identity: ChatIdentity }) {
  const s = useS();
  const theme = useAppTheme();
  const [state, setState] = useState<ChatSnapshot[] | 'loading' | 'failed'>('loading');
  const adminEmail = user.email ?? '';
  // It does not set the loading marker itself, so a reload after a chat keeps the old rows on
  // screen until the new ones arrive. It is rebuilt when the e-mail changes, which makes the
  // effect below load again for the other account.
  const load = useCallback(() => {
    // The failure handler is the second argument of `then`, so it answers only for the query. A
    // failed reload also replaces rows that were already shown.
    loadAdminRooms(adminEmail).then(setState, (error: unknown) => {
      printLog(`[Chat] rooms: ${String(error)}`);
      setState('failed');
    });
  }, [adminEmail]);
  // React takes what an effect returns for its cleanup, so load has to keep returning nothing and
  // not its promise.
  useEffect(load, [load]);
  // Only a retry goes back to the spinner first; otherwise the failure view would stay up while
  // the new query runs.
  const retry = () => {
    setState('loading');
    load();
  };
  let body: React.ReactNode;
  if (state === 'loading') body = <ActivityIndicator style={styles.centre} color={primaryInk(theme)} />;
  else if (state === 'failed') body = <LoadFailure onRetry={retry} testID="chat-list-failure" />;
  else if (state.length === 0) {
    body = (
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.empty]} testID="chat-list-empty">
        {s.noData}
      </Text>
    );
  } else {
    // A snapshot without data is handed on as an empty room, so the row need not deal with
    // undefined. The row gets this list's load as the callback for the return from the chat.
    body = (
      <FlashList
        data={state}
        keyExtractor={(doc) => doc.id}
        renderItem={({ item }) => (
          <ChatItem roomId={item.id} room={item.data ?? {}} user={user} identity={identity} onOpened={load} />
        )}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-list-screen">
      {/* The accent colour, darkened where its light grey would not read on the light theme's white. */}
      <AppBar title={s.chatListScreen} foregroundColor={accentInk(theme)} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** One room of the list: the shopper, the last message or the typing line, the unseen count. */
export function ChatItem({
  roomId,
  room,
  user,
  identity,
  onOpened,
}: {
  readonly roomId: string;
  readonly room: ChatData;
  readonly user: User;
  readonly identity: ChatIdentity;
  readonly onOpened: () => void;
}) {
  const theme = useAppTheme();
  const endAligned = useEndTextAlign();
  const navigator = useNavigator();
  const adminEmail = user.email ?? '';
  const entries = roomUsers(room);
  // The administrator's own entry is needed only for the unread count; when it is absent the count
  // falls back to 0.
  const own = entries.find((entry) => entry.email === adminEmail);
  const shopper = entries.find((entry) => entry.email !== adminEmail);
  // A room with no participant other than the administrator draws no row. The return has to stay
  // below the hooks, which React expects to run in the same order on each render.
  if (shopper === undefined) return null;
  const createdAt = parseCreatedAt(room.createdAt);
  // Only a real `true` counts: a missing flag, or one stored as text, shows the last message
  // instead.
  const typing = room.userTyping === true;
  const unread = own?.unread ?? 0;
  const open = () => {
    // The update is not awaited, so the chat opens at once and a refused write is only logged.
    chatStore()
      .update(chatPath(rooms, roomId), { isSeenByAdmin: true, userTyping: false, adminTyping: false })
      .catch((error: unknown) => printLog(`[Chat] open room: ${String(error)}`));
    void navigator
      .push(
        buildPageRoute(
          null,
          <ChatScreen
            user={user}
            partnerEmail={shopper.email}
            partnerName={shopper.name}
            identity={identity}
            roomId={roomId}
          />,
        ),
      )
      .then(onOpened);
  };
  // While the shopper types, the second line shows the part of the e-mail before the at sign
  // instead of the last message. The badge condition compares with 0 because a bare `unread &&`
  // would hand the number 0 to a View, and React Native allows text only inside Text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, room.isSeenByAdmin === false && styles.greyed]}
      testID="chat-list-item"
    >
      <View style={styles.avatar}>{Tools.getCachedAvatar(avatarUrl(shopper.email, 100))}</View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.subtitle1), styles.name]}>
            {shopper.name}
          </Text>
          <Text style={[textStyleOf(theme.textTheme.caption), styles.when, endAligned]}>
            {createdAt === undefined ? '' : relativeTime(createdAt, new Date())}
          </Text>
        </View>
        <Text
          numberOfLines={2}
          style={[textStyleOf(theme.textTheme.bodyText2), typing && styles.italic]}
          testID="chat-list-item-message"
        >
          {typing ? `${shopper.email.split('@')[0]} is typing ...` : String(room.lastestMessage ?? '')}
        </Text>
      </View>
      {unread > 0 && (
        <View style={[styles.badge, { backgroundColor: theme.primaryColor.css }]} testID="chat-list-item-unread">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The name and the time share the title row 7 to 3. The badge has a fixed height of 22 but only a
 * minimum width, so one digit gives a circle and a longer count widens it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 10 },
  centre: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  greyed: { opacity: 0.5 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', marginEnd: 12 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 7, fontWeight: 'bold' },
  when: { flex: 3, fontStyle: 'italic' },
  italic: { fontStyle: 'italic' },
  badge: { minWidth: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  badgeText: { color: '#ffffff', fontSize: 12 },
});
