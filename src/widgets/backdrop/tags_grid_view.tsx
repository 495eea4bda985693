import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import type { Tag } from '@/models/entities/tag';
import type { TagModel } from '@/models/tag_model';

import { FilterOptionItem } from './filter_option_item';

/** A cell's height over its width before any label has been measured. */
export const kDefaultTagCellRatio = 35 / 72;
/** A chip's height; with its margins, three rows of these make the grid's height. */
const kChipHeight = 35;
const kCellHeight = kChipHeight + 10;
const kRows = 3;
const kColumnGap = 23;

/** The ratio for cells that hold the widest label measured so far on one line. */
export function tagCellRatio(widestLabel: number): number {
  return widestLabel > 0 ? 35 / (widestLabel + 30) : kDefaultTagCellRatio;
}

/** The tags in columns of three, top to bottom, then on to the next column. */
export function tagColumns<T>(tags: readonly T[]): T[][] {
  const columns: T[][] = [];
  tags.forEach((tag, index) => {
    if (index % kRows === 0) columns.push([]);
    columns[columns.length - 1]!.push(tag);
  });
  return columns;
}

export interface QuillmereTagsGridViewProps {
  readonly tagModel: TagModel;
  readonly selectedTagId: string | undefined;
  /** The tapped tag's id, or none when the selected tag was tapped again. */
  readonly onChoose: (tagId: string | undefined) => void;
}

/**
 * The store's tags as chips in three rows that scroll sideways. Every cell is as wide as the widest
 * label measured so far, which only grows, so cells never shrink while the grid lives.
 */
export function QuillmereTagsGridView({ tagModel, selectedTagId, onChoose }: QuillmereTagsGridViewProps) {
  const [widest, setWidest] = useState(0);
  const widestRef = useRef(0);
  const tags: readonly Tag[] = tagModel.tagList ?? [];
  const ratio = tagCellRatio(widest);
  const cellWidth = Math.max(100, kChipHeight / ratio);

  const measured = (label: string, width: number, height: number) => {
    if (width <= widestRef.current) return;
    widestRef.current = width;
    printLog(`text: ${label}`);
    printLog(`height: ${height}`);
    printLog(`width: ${width}`);
    printLog(`AspectRatio ${tagCellRatio(width)}`);
    setWidest(width);
  };

  const cell = (tag: Tag, index: number) => {
    const id = tag.id === undefined ? undefined : String(tag.id);
    const selected = id !== undefined && selectedTagId === id;
    return (
      <FilterOptionItem
        key={`${index}-${id ?? ''}`}
        label={(tag.name ?? '').toUpperCase()}
        selected={selected}
        enabled={!tagModel.isLoading}
        valid={selectedTagId !== '-1'}
        onTap={() => onChoose(selected ? undefined : id)}
        padding={styles.cellPadding}
        margin={styles.cellMargin}
        width={cellWidth}
        testID={`filter-tag-${id ?? index}`}
      />
    );
  };

  return (
    <View testID="tags-grid">
      {/* Invisible one-line copies of the labels, measured at the chip's font size. */}
      <View style={styles.measuring} pointerEvents="none" aria-hidden>
        {tags.map((tag, index) => {
          const label = (tag.name ?? '').toUpperCase();
          return (
            <Text
              key={`${index}-${label}`}
              numberOfLines={1}
              allowFontScaling={false}
              style={styles.measuredLabel}
              onLayout={(event) => measured(label, event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
            >
              {label}
            </Text>
          );
        })}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.grid}>
        {tagColumns(tags.map((tag, index) => ({ tag, index }))).map((column, columnIndex) => (
          <View key={columnIndex} style={[styles.column, columnIndex > 0 ? { marginStart: kColumnGap } : null]}>
            {column.map(({ tag, index }) => cell(tag, index))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  measuring: { position: 'absolute', opacity: 0, top: 0, start: 0, flexDirection: 'column', alignItems: 'flex-start' },
  measuredLabel: { fontSize: 15, letterSpacing: 1.2, fontWeight: '700', alignSelf: 'flex-start' },
  grid: { flexDirection: 'row' },
  column: { flexDirection: 'column', height: kCellHeight * kRows },
  cellPadding: { paddingVertical: 7, paddingHorizontal: 8 },
  cellMargin: { marginVertical: 5, height: kChipHeight },
});
