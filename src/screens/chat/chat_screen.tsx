import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { failureText } from '@/common/network/store_failure';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { earlierMessagesHidden } from '@/generated/chat_messages';
import { useS } from '@/generated/use_s';
import type { User } from '@/models/entities/user';
import { maxMessageLength } from '@/platform/chat_rules';
import { type ChatIdentity, chatPath } from '@/platform/chat_store';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';

import {
  type ChatSide,
  type ChatWriter,
  type ResolvedRoom,
  resolveRoom,
  rooms,
  sendMessage,
  setChatWith,
  TypingWriter,
} from './chat_rooms';
import { chatStore, notifyPartner } from './chat_session';
import { MessagesStream, TypingIndicator } from './messages';
import { RefusedSends } from './refused_sends';

export interface ChatScreenProps {
  readonly user: User;
  readonly partnerEmail: string;
  readonly partnerName: string;
  /** The chat store's identity: its account, and the administrator's claim (this side then writes and watches the other flag). */
  readonly identity: ChatIdentity;
  /** The room the administrator picked from the list, when it has one. */
  readonly roomId?: string;
}

/** How close to the longest message the input starts counting its characters. */
const countFrom = maxMessageLength - 200;

function logged(area: string) {
  return (error: unknown) => printLog(`[Chat] ${area}: ${String(error)}`);
}

/** A one-to-one chat of the user with the partner. */
export function ChatScreen({ user, partnerEmail, partnerName, identity, roomId: listed }: ChatScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const isAdmin = identity.admin;
  const [room, setRoom] = useState<ResolvedRoom | 'failed' | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [partnerTyping, setPartnerTyping] = useState(false);
  const [draft, setDraft] = useState('');
  const typed = useRef('');
  const [refused] = useState(() => new RefusedSends());
  const toldHidden = useRef(false);
  const me: ChatWriter = useMemo(
    () => ({ email: user.email ?? '', name: user.name ?? '', uid: identity.uid, admin: identity.admin }),
    [user, identity],
  );
  const partner: ChatSide = useMemo(() => ({ email: partnerEmail, name: partnerName }), [partnerEmail, partnerName]);
  const resolved = room === 'failed' ? undefined : room;
  const roomId = resolved?.id;
  const roomExists = resolved?.exists === true;
  // Nothing is typed into a room not made yet: the first send makes it, and a new writer then.
  const typing = useMemo(() => {
    if (roomId === undefined) return undefined;
    const writer = new TypingWriter(chatStore(), roomId, isAdmin ? 'adminTyping' : 'userTyping');
    writer.roomExists = roomExists;
    return writer;
  }, [roomId, roomExists, isAdmin]);

  useEffect(() => {
    let live = true;
    resolveRoom(chatStore(), me, partner, listed).then(
      (found) => live && setRoom(found),
      (error: unknown) => {
        logged('open')(error);
        if (live) setRoom('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [me, partner, listed, attempt]);

  // Said once: the chat goes on in a second room, and what came before stays closed.
  const historyHidden = resolved?.historyHidden === true;
  useEffect(() => {
    if (!historyHidden || toldHidden.current) return;
    toldHidden.current = true;
    Tools.showSnackBar(earlierMessagesHidden());
  }, [historyHidden]);

  // The open chat is named only while the screen is up and the app in front; a send that moves
  // to the second room keeps it named.
  const roomKnown = roomId !== undefined;
  useEffect(() => {
    if (!roomKnown || me.email === '') return;
    const subscription = AppState.addEventListener('change', (next) => {
      setChatWith(chatStore(), me.email, next === 'active' ? partner.email : null).catch(logged('chatWith'));
    });
    return () => {
      subscription.remove();
      setChatWith(chatStore(), me.email, null).catch(logged('chatWith'));
    };
  }, [roomKnown, me.email, partner.email]);

  // A room not made yet cannot be watched (the store answers it as another's); the first send makes it.
  useEffect(() => {
    if (roomId === undefined || !roomExists) return;
    return chatStore().watchDocument(
      chatPath(rooms, roomId),
      (doc) => setPartnerTyping(doc.data?.[isAdmin ? 'userTyping' : 'adminTyping'] === true),
      logged('room'),
    );
  }, [roomId, roomExists, isAdmin]);

  const onBack = () => {
    if (!navigator.canPop()) {
      void navigator.pushNamed('/home');
      return;
    }
    navigator.pop();
  };

  if (room === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-screen-failed">
        <AppBar title={partnerName} onBack={onBack} />
        <LoadFailure
          onRetry={() => {
            setRoom(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  // The room is looked up on the chat store, which a slow network can take a while over.
  if (resolved === undefined || roomId === undefined) {
    return (
      <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-screen-pending">
        <AppBar title={partnerName} onBack={onBack} />
        <ActivityIndicator style={styles.page} color={primaryInk(theme)} testID="chat-screen-spinner" />
      </View>
    );
  }

  const send = () => {
    const text = typed.current;
    // Longer than the chat keeps: the input says so and keeps the text.
    if (text.length > maxMessageLength) return;
    setDraft('');
    typed.current = '';
    if (text === '') return;
    typing?.sent();
    const order = refused.send();
    sendMessage(chatStore(), resolved, me, partner, text, notifyPartner).then(
      (sentInto) => {
        if (sentInto.id !== roomId || !roomExists) setRoom(sentInto);
      },
      (error: unknown) => {
        // Not sent (the store refused it, or could not be reached): the text goes back into the
        // input, after the texts of earlier refused sends and before whatever was typed since,
        // and the shopper is told.
        const restored = refused.refused(order, text, typed.current);
        typed.current = restored;
        setDraft(restored);
        Tools.showSnackBar(failureText(error, s, 'Chat'));
      },
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-screen">
      <AppBar title={partnerName} onBack={onBack} />
      <MessagesStream roomId={roomId} myEmail={me.email} exists={roomExists} />
      <TypingIndicator typing={partnerTyping} email={partnerEmail} />
      <View style={[styles.inputRow, { borderTopColor: theme.primaryColor.css }]}>
        <TextInput
          value={draft}
          onChangeText={(value) => {
            setDraft(value);
            typed.current = value;
            typing?.update(true);
          }}
          onSubmitEditing={() => typing?.update(false)}
          onBlur={() => typing?.update(false)}
          placeholder={s.typeYourMessage}
          placeholderTextColor={theme.hintColor.css}
          style={[textStyleOf(theme.textTheme.bodyText1), styles.input]}
          maxLength={maxMessageLength}
          testID="chat-input"
        />
        {draft.length >= countFrom && (
          <Text
            style={[
              textStyleOf(theme.textTheme.caption),
              draft.length >= maxMessageLength && { color: theme.errorColor.css },
            ]}
            testID="chat-input-count"
          >
            {`${draft.length}/${maxMessageLength}`}
          </Text>
        )}
        <Pressable accessibilityRole="button" onPress={send} style={styles.send} testID="chat-send">
          <Text style={[textStyleOf(theme.textTheme.button), { color: primaryInk(theme) }]}>{s.send}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 2 },
  input: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
  send: { paddingHorizontal: 20, paddingVertical: 12 },
});
