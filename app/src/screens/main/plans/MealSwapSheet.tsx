// The other recipes offered for a planned meal, in a sheet over the recipe detail: a tap on one
// changes the stored plan, and every screen showing that day follows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Sheet } from '../../../components/Sheet';
import { SlotPicture } from '../../../components/SlotPicture';
import { queries, useDayChanges, useReads } from '../../../data/operations';
import type { PlannedMealRef } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import { changeFailure, servingLine } from './rules';

/** `onSwapped`: the meal changed on the service, so the change can be undone. */
type Props = { planned: PlannedMealRef; visible: boolean; onClose: () => void; onSwapped?: () => void };

export function MealSwapSheet({ planned, visible, onClose, onSwapped }: Props) {
  const [offer] = useReads([queries.alternatives(planned.jour, planned.idRepas)], {
    refetch: 'change',
    enabled: visible,
    onFailure: (err) => logger.error('Erreur chargement alternatives :', failureDetail(err)),
  });
  const { swap } = useDayChanges();
  const [busyId, setBusyId] = useState<number | null>(null);

  const choose = async (idRecette: number) => {
    if (busyId !== null) return;
    setBusyId(idRecette);
    try {
      await swap(planned.jour, planned.idRepas, idRecette);
      onSwapped?.();
      onClose();
    } catch (err) {
      logger.error('Erreur changement de repas :', failureDetail(err));
      showAlert('Erreur', changeFailure(err, 'Impossible de changer ce repas pour le moment.'));
    } finally {
      setBusyId(null);
    }
  };

  const options = offer.data?.alternatives ?? [];
  return (
    <Sheet visible={visible} title="Changer ce repas" onClose={onClose} testID="meal-swap-sheet">
      <Text style={styles.hint}>Même moment, ton régime, une portion à l’énergie prévue.</Text>
      {offer.isPending && !offer.data ? (
        <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} testID="meal-swap-spinner" />
      ) : options.length === 0 ? (
        <Text style={styles.none}>
          {offer.isError ? 'Impossible de charger les propositions.' : 'Aucune autre recette ne convient à ce repas.'}
        </Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {options.map((o) => (
            <Pressable
              key={o.id_recette}
              onPress={() => void choose(o.id_recette)}
              disabled={busyId !== null}
              accessibilityRole="button"
              accessibilityLabel={`${o.nom_recette}, ${servingLine(o.portion_g, o.calories)}`}
              style={({ pressed }) => [
                styles.option,
                pressed && styles.pressed,
                busyId !== null && busyId !== o.id_recette && styles.faded,
              ]}
              testID={`alternative-${o.id_recette}`}
            >
              <SlotPicture uri={o.image_url} fit="cover" style={styles.thumb} />
              <View style={styles.optionText}>
                <Text style={styles.optionTitle} numberOfLines={2}>
                  {o.nom_recette}
                </Text>
                <Text style={styles.optionLine}>{servingLine(o.portion_g, o.calories)}</Text>
              </View>
              {busyId === o.id_recette ? (
                <ActivityIndicator size="small" color={colors.ink} />
              ) : (
                <Ionicons name="swap-horizontal" size={20} color={colors.textMuted} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { ...type.caption, color: colors.textMuted },
  spinner: { marginVertical: spacing.xxl },
  none: { ...type.body, color: colors.textMuted, marginVertical: spacing.xl, textAlign: 'center' },
  list: { flexGrow: 0 },
  listContent: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    paddingRight: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  pressed: { opacity: opacity.pressed },
  faded: { opacity: opacity.busy },
  thumb: { width: 56, height: 56, borderRadius: radius.sm, backgroundColor: colors.border },
  optionText: { flex: 1 },
  optionTitle: { ...type.bodyStrong, color: colors.text },
  optionLine: { ...type.caption, color: colors.textMuted },
});
