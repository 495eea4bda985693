import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModel } from '@/models/app_model';
import { useModel } from '@/widgets/state/model_provider';

import { LazySmartChat as SmartChat } from './smart_chat_entry';

/** The floating chat launcher over a whole screen, kept clear of the edge in Arabic. */
export function ChatLauncherLayer({ testID }: { readonly testID: string }) {
  const appModel = useModel(AppModel);
  return (
    <View
      style={[StyleSheet.absoluteFill, { marginRight: appModel.langCode === 'ar' ? 30 : 0 }]}
      pointerEvents="box-none"
      testID={testID}
    >
      <SmartChat margin={{ right: 16, bottom: 16 }} />
    </View>
  );
}
