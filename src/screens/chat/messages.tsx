/*
 * Reads a room's message documents into plain records, orders them by time and draws them as
 * bubbles, along with a page for a single picture and a typing line. The live watch delivers whole
 * lists of snapshots, which are read, sorted newest first and put in state. They are then reversed
 * for a list that renders from its bottom end. The side and colours of a bubble depend on whether
 * its sender equals the viewer's e-mail.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarUrl } from '@/common/tools/avatar_address';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { type ChatData, chatPath, type ChatSnapshot } from '@/platform/chat_store';
import { buildPageRoute } from '@/routes/app_route';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { Tools } from '@/widgets/common/tools';
import { useModel } from '@/widgets/state/model_provider';

import { messages, rooms } from './chat_rooms';
import { chatStore } from './chat_session';
import { messageTimeLabel, parseCreatedAt } from './chat_time';

/**
 * Text fields are never undefined here: a missing one is an empty string. A non-blank image makes
 * it a picture message, and createdAt is the sender's clock as text.
 */
export interface ChatMessage {
  readonly id: string;
  readonly text: string;
  readonly sender: string;
  readonly createdAt: string;
  readonly image: string;
  /** The store's time of the message (milliseconds), once it has one. */
  readonly sentAt: number | undefined;
}

/**
 * Null, numbers and other non-text values become an empty string, so a malformed document cannot
 * break the rendering.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A snapshot without data still gives a record, with its id, empty texts and no sentAt.
 */
export function readMessage(doc: ChatSnapshot): ChatMessage {
  const data: ChatData = doc.data ?? {};
  return {
    id: doc.id,
    text: text(data.text),
    sender: text(data.sender),
    createdAt: text(data.createdAt),
    image: text(data.image),
    sentAt: typeof data.sentAt === 'number' ? data.sentAt : undefined,
  };
}

/**
 * Milliseconds to sort by: the store's time, else the sender's. When neither can be had the result
 * is 0, which places the message as the oldest.
 */
function momentOf(message: ChatMessage): number {
  return message.sentAt ?? parseCreatedAt(message.createdAt)?.getTime() ?? 0;
}

/**
 * Newest first. Two devices' clocks disagree, so the store's own time orders the messages that
 * have one; older messages without it keep the order of their sender's clock.
 */
export function orderMessages(list: readonly ChatMessage[]): ChatMessage[] {
  // The copy is needed because `sort` works in place and the parameter is read-only. Moments 1000,
  // 3000, 2000 come out as 3000, 2000, 1000; equal moments keep the order they came in.
  return [...list].sort((a, b) => momentOf(b) - momentOf(a));
}

/**
 * A room's messages, live, newest next to the input row. A room not made yet has none, and the
 * store would refuse to show them (it answers such a room as another's): nothing is watched.
 */
export function MessagesStream({
  roomId,
  myEmail,
  exists,
}: {
  readonly roomId: string;
  readonly myEmail: string;
  readonly exists: boolean;
}) {
  // A room that does not exist starts as an empty list, since no watch would ever end its spinner.
  // The initial value is read only on the first render, so when `exists` turns true later the list
  // stays empty until the first snapshots arrive.
  const [state, setState] = useState<ChatMessage[] | 'loading' | 'failed'>(exists ? 'loading' : []);
  // The effect hands React what `watchQuery` returns as its cleanup, so the old watch is stopped
  // on unmount and before another room is watched. Each delivery replaces the whole list, and
  // nothing is merged.
  useEffect(
    () =>
      !exists
        ? undefined
        : chatStore().watchQuery(
            chatPath(rooms, roomId, messages),
            { orderBy: { field: 'createdAt', descending: true } },
            (docs) => setState(orderMessages(docs.map(readMessage))),
            (error) => {
              printLog(`[Chat] messages: ${String(error)}`);
              setState('failed');
            },
          ),
    [roomId, exists],
  );
  const theme = useAppTheme();
  if (state === 'loading') {
    return (
      <View style={styles.centre} testID="chat-messages-loading">
        <ActivityIndicator color={primaryInk(theme)} />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.centre} testID="chat-messages-error">
        <MaterialIcons name="error-outline" size={32} color={theme.errorColor.css} />
      </View>
    );
  }
  // Laid out from the bottom: the newest message sits next to the input row.
  const oldestFirst = [...state].reverse();
  // With the threshold at 0.2 the list follows a new message only while the reader is within a
  // fifth of its visible height from the end, so someone reading older messages is not pulled
  // down.
  return (
    <View style={styles.fill} testID="chat-messages">
      <FlashList
        data={oldestFirst}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <MessageBubble message={item} isMe={item.sender === myEmail} />}
      />
    </View>
  );
}

/**
 * An image field holding only spaces counts as no image, and the message is drawn as text.
 */
const isBlank = (value: string) => value.trim() === '';

function FadeIn({ children }: { readonly children: React.ReactNode }) {
  // The lazy initial state keeps one animated value for the life of the component; a new one on
  // each render would start again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // The value never changes identity, so the fade runs once per mount and is not replayed when the
  // list renders again.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** One message: the user's own on the right, the partner's on the left beside the sender's avatar. */
export function MessageBubble({ message, isMe }: { readonly message: ChatMessage; readonly isMe: boolean }) {
  const theme = useAppTheme();
  const { langCode } = useModel(AppModel);
  const navigator = useNavigator();
  const sent = parseCreatedAt(message.createdAt);
  // A time that cannot be read gives an empty label, and the message itself is still shown.
  const label = sent === undefined ? '' : messageTimeLabel(sent, new Date(), langCode);
  // A picture takes precedence: when the image is not blank, the message's text is not drawn. The
  // nearly square corner of a text bubble is bottom right for the user's own and top left for the
  // partner's.
  const content = isBlank(message.image) ? (
    <View
      style={[
        styles.bubble,
        isMe
          ? { backgroundColor: theme.primaryColorLight.css, borderBottomRightRadius: 2 }
          : { backgroundColor: theme.primaryColor.css, borderTopLeftRadius: 2 },
      ]}
    >
      <Text style={{ color: isMe ? theme.accentColor.css : '#ffffff' }}>{message.text}</Text>
    </View>
  ) : (
    <Pressable
      accessibilityRole="imagebutton"
      onPress={() => void navigator.push(buildPageRoute(null, <DetailedImage url={message.image} />))}
      testID="chat-message-image"
    >
      {Tools.image(message.image, { width: 200, height: 200, fit: 'cover' })}
    </Pressable>
  );
  const column = (
    <View style={[styles.column, { alignItems: isMe ? 'flex-end' : 'flex-start' }]}>
      <Text style={[styles.time, { color: theme.accentColor.withAlpha(128).css }]}>{label}</Text>
      {content}
    </View>
  );
  // The empty spare view takes 3 parts of the free width against the column's 7, on the side away
  // from the sender, so a bubble never spans the full row.
  return (
    <FadeIn>
      <View style={styles.row} testID={isMe ? 'chat-message-mine' : 'chat-message-theirs'}>
        {isMe ? (
          <>
            <View style={styles.spare} />
            {column}
          </>
        ) : (
          <>
            <View style={styles.avatar}>{Tools.getCachedAvatar(avatarUrl(message.sender, 60))}</View>
            {column}
            <View style={styles.spare} />
          </>
        )}
      </View>
    </FadeIn>
  );
}

/** A message's picture on a black page. */
export function DetailedImage({ url }: { readonly url: string }) {
  // The colours are fixed and not taken from the theme, so the page is black in a light theme too.
  return (
    <View style={styles.black} testID="chat-detailed-image">
      <AppBar backgroundColor="#000000" foregroundColor="#ffffff" />
      <View style={styles.centre}>{Tools.image(url, { width: 1000, fit: 'contain' })}</View>
    </View>
  );
}

/** "is typing..." while the watched flag of the room is true. */
export function TypingIndicator({ typing, email }: { readonly typing: boolean; readonly email: string }) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The component stays mounted while it shows nothing, so the value is still 1 from the last
    // time. Without the reset, the second "is typing..." would appear at once instead of fading
    // in.
    opacity.setValue(0);
    if (typing) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: 500,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    }
  }, [typing, opacity]);
  // This comes after the hooks, so the animated value and the effect live on while the line is
  // hidden.
  if (!typing) return null;
  return (
    <Animated.View style={[styles.typing, { opacity }]} testID="chat-typing">
      <View style={styles.typingAvatar}>{Tools.getCachedAvatar(avatarUrl(email, 5))}</View>
      <Text style={[textStyleOf(theme.textTheme.caption), { color: theme.accentColor.withAlpha(128).css }]}>
        is typing...
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  spare: { flex: 3 },
  column: { flex: 7 },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', marginRight: 8 },
  time: { fontSize: 11, marginBottom: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, maxWidth: '100%' },
  black: { flex: 1, backgroundColor: '#000000' },
  typing: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  typingAvatar: { width: 10, height: 10, borderRadius: 5, overflow: 'hidden', marginRight: 6 },
});
