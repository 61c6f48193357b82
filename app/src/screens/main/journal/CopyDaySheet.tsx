// "Copier la journée": one of the last days, its entries shown before they are copied onto the
// day on screen, all of them in one tap.
import type { JournalDay } from 'contract';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { BusyButton } from '../../../components/BusyButton';
import { Sheet } from '../../../components/Sheet';
import { queries, useReads } from '../../../data/operations';
import { localDateKey } from '../../../planning/dateKey';
import { colors, radius, spacing, type } from '../../../theme';
import { copySources, dayName } from './rules';
import { sheetStyles } from './Sheet';

type Props = { jour: string; visible: boolean; onClose: () => void; onCopy: (depuis: string) => void };

export function CopyDaySheet(props: Props) {
  return props.visible ? <CopyDay {...props} /> : null;
}

function CopyDay({ jour, onClose, onCopy }: Props) {
  const today = localDateKey(new Date());
  const days = copySources(jour, today);
  const [chosen, setChosen] = useState(days[0]!);
  const [read] = useReads([queries.journal(chosen)], { refetch: 'change' });
  const day: JournalDay | undefined = read.data;
  const count = day?.entrees.length ?? 0;

  return (
    <Sheet visible title="Copier la journée" onClose={onClose} testID="copy-day-sheet">
      <Text style={sheetStyles.muted}>Choisis un jour : tout ce qui y est noté est ajouté à ce jour-ci.</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.days}
        role="radiogroup"
        aria-label="Jour à copier"
      >
        {days.map((d) => {
          const on = d === chosen;
          return (
            <Pressable
              key={d}
              onPress={() => setChosen(d)}
              role="radio"
              aria-checked={on}
              accessibilityState={{ selected: on }}
              style={[styles.day, on && styles.dayOn]}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{dayName(d, today)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.preview} testID="copy-day-preview">
        {day === undefined ? (
          <Text style={sheetStyles.muted}>
            {read.isError ? 'Ce jour n’a pas pu être lu. Réessaie dans un instant.' : 'Lecture du jour…'}
          </Text>
        ) : count === 0 ? (
          <Text style={sheetStyles.muted}>Rien de noté ce jour-là.</Text>
        ) : (
          <>
            {day.entrees.slice(0, 6).map((e) => (
              <Text key={e.id_entree} style={styles.line} numberOfLines={1}>
                {`${e.nom} · ${e.kcal}\u00a0kcal`}
              </Text>
            ))}
            {count > 6 ? <Text style={sheetStyles.muted}>{`et ${count - 6} de plus`}</Text> : null}
            <Text style={styles.total}>{`${day.totaux.kcal}\u00a0kcal en tout`}</Text>
          </>
        )}
      </View>
      <BusyButton
        label={count > 1 ? `Copier ces ${count} entrées` : 'Copier cette entrée'}
        onPress={() => onCopy(chosen)}
        disabled={count === 0}
        testID="copy-day-confirm"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  days: { gap: spacing.sm, paddingVertical: spacing.xs },
  day: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dayOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  dayText: { ...type.label, color: colors.text },
  dayTextOn: { color: colors.white },
  preview: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
    minHeight: 96,
  },
  line: { ...type.body, color: colors.text },
  total: { ...type.bodyStrong, color: colors.text, marginTop: spacing.xs },
});
