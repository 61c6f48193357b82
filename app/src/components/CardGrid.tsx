// Cards in rows filled from the left: two a row on phones (an odd last card alone at the left, at
// the same width), three on a wide window so the cards keep a phone-like size there.
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAreaWidth } from '../context/areaWidth';
import { spacing } from '../theme';

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  testID?: string;
};

/** Windows at least this wide (tablets, browsers) get three columns. */
export const WIDE_GRID = 600;

export function CardGrid<T>({ items, keyOf, renderItem, testID }: Props<T>) {
  const wide = useAreaWidth() >= WIDE_GRID;
  const columns = wide ? 3 : 2;
  const cell = wide ? styles.third : styles.half;
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item, i) => (
        <View
          key={keyOf(item)}
          style={[cell, i % columns !== columns - 1 && (wide ? styles.thirdGap : styles.halfGap)]}
        >
          {renderItem(item)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.lg },
  half: { width: '48%' },
  halfGap: { marginRight: '4%' },
  third: { width: '31%' },
  thirdGap: { marginRight: '3.5%' },
});
