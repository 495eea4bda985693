/*
 * Leads from the current user to the right chat screen. The outer component handles the visitor
 * and hands a signed-in user on; the inner one signs in on mounting and keeps the progress, the
 * failure or the identity in one state value. The screens below are therefore drawn only with an
 * identity that signInToChat has accepted.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { adminEmail, adminName } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import type { ChatIdentity } from '@/platform/chat_store';
import { LoginScreen } from '@/screens/users/login_screen';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useModel } from '@/widgets/state/model_provider';

import { ChatScreen } from './chat_screen';
import { signInToChat } from './chat_session';
import { ListChatScreen } from './conversations';

/**
 * The way into the in-app chat: a visitor signs in first; the chat store's identity then says
 * whether the user is the administrator (the conversation list) or a shopper (the chat with the
 * administrator).
 */
export function ChatTab() {
  const { user } = useModel(UserModel);
  if (user === undefined) return <LoginScreen />;
  // A change of e-mail or cookie changes the key and remounts the component, so its state starts
  // at 'loading' again and the identity of an earlier session is not shown to the next user.
  return <SignedInChat key={`${user.email ?? ''}|${user.cookie ?? ''}`} user={user} />;
}

function SignedInChat({ user }: { readonly user: User }) {
  const theme = useAppTheme();
  const [state, setState] = useState<ChatIdentity | 'loading' | 'failed'>('loading');
  const signIn = useCallback(() => {
    signInToChat(user).then(setState, (error: unknown) => {
      printLog(`[Chat] sign-in: ${String(error)}`);
      setState('failed');
    });
  }, [user]);
  useEffect(signIn, [signIn]);
  if (state === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-tab-loading">
        <AppBar />
        <ActivityIndicator style={styles.page} color={primaryInk(theme)} />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="chat-tab-failed">
        <AppBar />
        <LoadFailure
          onRetry={() => {
            // Goes back to the spinner first, which takes the retry button away while the new
            // sign-in runs.
            setState('loading');
            signIn();
          }}
        />
      </View>
    );
  }
  // Decided by the identity's claim; the user's e-mail is not compared with adminEmail().
  if (state.admin) return <ListChatScreen user={user} identity={state} />;
  return <ChatScreen user={user} partnerEmail={adminEmail()} partnerName={adminName()} identity={state} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
