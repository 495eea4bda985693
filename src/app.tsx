import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizations } from '@/widgets/common/app_localizations';

// The app's language until the settings model supplies the chosen one.
const languageCode = 'en';

export function App() {
  return (
    <AppLocalizations languageCode={languageCode}>
      <View style={styles.root} testID="first-screen">
        <Text style={styles.title}>Quillmere</Text>
      </View>
    </AppLocalizations>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600' },
});
