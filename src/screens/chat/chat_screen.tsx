import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { User } from '@/models/entities/user';
import { chatPath } from '@/platform/chat_store';
import { useNavigator } from '@/routes/navigator';
import { AppBar } from '@/widgets/common/app_bar';

import { type ChatSide, resolveRoom, rooms, sendMessage, setChatWith, TypingWriter } from './chat_rooms';
import { chatStore, notifyPartner } from './chat_session';
import { MessagesStream, TypingIndicator } from './messages';

export interface ChatScreenProps {
  readonly user: User;
  readonly partnerEmail: string;
  readonly partnerName: string;
  /** The chat identity's administrator claim: this side writes and watches the other flag. */
  readonly isAdmin?: boolean;
}

function logged(area: string) {
  return (error: unknown) => printLog(`[Chat] ${area}: ${String(error)}`);
}

/** A one-to-one chat of the user with the partner. */
export function ChatScreen({ user, partnerEmail, partnerName, isAdmin = false }: ChatScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [roomId, setRoomId] = useState<string | undefined>(undefined);
  const [partnerTyping, setPartnerTyping] = useState(false);
  const [draft, setDraft] = useState('');
  const typed = useRef('');
  const me: ChatSide = useMemo(() => ({ email: user.email ?? '', name: user.name ?? '' }), [user]);
  const partner: ChatSide = useMemo(() => ({ email: partnerEmail, name: partnerName }), [partnerEmail, partnerName]);
  const typing = useMemo(
    () =>
      roomId === undefined ? undefined : new TypingWriter(chatStore(), roomId, isAdmin ? 'adminTyping' : 'userTyping'),
    [roomId, isAdmin],
  );

  useEffect(() => {
    let live = true;
    resolveRoom(chatStore(), me, partner).then((id) => live && setRoomId(id), logged('open'));
    return () => {
      live = false;
    };
  }, [me, partner]);

  // The open chat is named only while the screen is up and the app in front.
  useEffect(() => {
    if (roomId === undefined || me.email === '') return;
    const subscription = AppState.addEventListener('change', (next) => {
      setChatWith(chatStore(), me.email, next === 'active' ? partner.email : null).catch(logged('chatWith'));
    });
    return () => {
      subscription.remove();
      setChatWith(chatStore(), me.email, null).catch(logged('chatWith'));
    };
  }, [roomId, me.email, partner.email]);

  useEffect(() => {
    if (roomId === undefined || typing === undefined) return;
    return chatStore().watchDocument(
      chatPath(rooms, roomId),
      (doc) => {
        typing.roomExists = doc.data !== undefined;
        setPartnerTyping(doc.data?.[isAdmin ? 'userTyping' : 'adminTyping'] === true);
      },
      logged('room'),
    );
  }, [roomId, typing, isAdmin]);

  if (roomId === undefined)
    return <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-screen-pending" />;

  const onBack = () => {
    if (!navigator.canPop()) {
      void navigator.pushNamed('/home');
      return;
    }
    navigator.pop();
  };
  const send = () => {
    setDraft('');
    const text = typed.current;
    typed.current = '';
    if (text === '') return;
    typing?.sent();
    sendMessage(chatStore(), roomId, me, partner, text, notifyPartner).catch(logged('send'));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-screen">
      <AppBar title={partnerName} onBack={onBack} />
      <MessagesStream roomId={roomId} myEmail={me.email} />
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
          testID="chat-input"
        />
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
