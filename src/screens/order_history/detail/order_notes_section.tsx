/*
 * Draws the notes attached to an order, each as a coloured bubble of HTML with its date
 * underneath. It keeps the order it is given and does no loading itself: the notes prop alone
 * decides between nothing, an empty message and the list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOn } from '@/common/theme/contrast';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { parseDateTime } from '@/models/entities/json_reading';
import type { OrderNote } from '@/models/entities/order_note';
import { BoxComment } from '@/widgets/common/fab_circle_menu';
import { HtmlView } from '@/widgets/common/html_view';

import { formatTime } from './order_detail_rules';

/** The store's notes to the shopper on the order, oldest last as the store lists them. */
export function OrderNotesSection({ notes }: { readonly notes: readonly OrderNote[] | undefined }) {
  // Both hooks stand before the early return, because React needs the same hooks to run on every
  // render, with or without notes.
  const s = useS();
  const theme = useAppTheme();
  // Undefined hides the whole section, heading included. An empty array is a different case: it
  // keeps the heading and says there is no data.
  if (notes === undefined) return null;
  // White on the bubble, as long as the store's colour lets it read.
  const noteText = { color: textOn(theme.primaryColor).css };
  return (
    <View style={styles.section} testID="order-notes">
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.heading]}>{s.orderNotes}</Text>
      {notes.length === 0 ? (
        <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.noData}</Text>
      ) : (
        notes.map((note, index) => {
          // When the date yields nothing, the note is still shown with an empty caption.
          const date = parseDateTime(note.dateCreated);
          return (
            <View key={note.id ?? index} style={styles.entry} testID="order-note">
              <BoxComment color={theme.primaryColor.css}>
                <View style={styles.noteText}>
                  <HtmlView
                    html={note.note ?? ''}
                    textStyle={noteText}
                    linkColor={noteText.color}
                    testID="order-note-text"
                  />
                </View>
              </BoxComment>
              <Text style={[textStyleOf(theme.textTheme.caption), styles.date]}>{date ? formatTime(date) : ''}</Text>
            </View>
          );
        })
      )}
      <View style={styles.tail} />
    </View>
  );
}

/**
 * The tail leaves 100 of blank space after the last note.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontWeight: 'bold', marginBottom: 10 },
  entry: { marginBottom: 12 },
  noteText: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 20 },
  date: { marginTop: 4 },
  tail: { height: 100 },
});
