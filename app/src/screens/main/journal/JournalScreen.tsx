// The journal of a day: its entries by moment, each editable, each removable with a few seconds
// to take the removal back; the day's totals on top, and the same two ways to add as the dashboard.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { JournalEntry } from 'contract';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { OfflineMark } from '../../../components/OfflineMark';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton, SkeletonRows } from '../../../components/ReadState';
import { UndoSnack, useUndoableRemoval } from '../../../components/UndoSnack';
import { useJournalCopy } from '../../../data/journalCopies';
import { queries, useJournalWrites, useReads, withoutEntry } from '../../../data/operations';
import { useMarkComplete } from '../../../data/progression';
import { dayMonth, shortestNumber } from '../../../format/french';
import type { MainRoutes } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { colors, layout, opacity, radius, shadows, spacing, type } from '../../../theme';
import { localDateKey, shiftDay } from '../../../planning/dateKey';
import { writeFailure } from './failure';
import { AddActions } from './AddActions';
import { CopyDaySheet } from './CopyDaySheet';
import { PortionSheet, type Portion } from './PortionSheet';
import { QuickAddSheet } from './QuickAddSheet';
import { byMoment, MOMENT_LABELS, type Moment } from './rules';

function figures(e: JournalEntry): string {
  const parts = [e.grammes === null ? undefined : `${shortestNumber(e.grammes)} g`, `${e.kcal} kcal`];
  if (e.proteines_g !== null)
    parts.push(`P ${e.proteines_g} g · L ${e.lipides_g ?? '?'} g · G ${e.glucides_g ?? '?'} g`);
  return parts.filter(Boolean).join(' · ');
}

export function JournalScreen() {
  const insets = useSafeAreaInsets();
  const route = useRoute<RouteProp<MainRoutes, 'Journal'>>();
  const jour = route.params?.jour ?? localDateKey(new Date());
  const yesterday = shiftDay(jour, -1);
  const [read, before] = useReads([queries.journal(jour), queries.journal(yesterday)], { refetch: 'focus' });
  const writes = useJournalWrites(jour);
  const mark = useMarkComplete(jour);
  // A day still to come cannot hold everything eaten yet.
  const markable = jour <= localDateKey(new Date());
  const copies = useJournalCopy(jour);
  const [copySheet, setCopySheet] = useState(false);
  const [quickEntry, setQuickEntry] = useState<JournalEntry | undefined>();
  const [portion, setPortion] = useState<Portion | undefined>();
  // The entry just removed, while its "Annuler" shows.
  const { pending, remove, undo, dismiss } = useUndoableRemoval((entry: JournalEntry) => {
    const removal = writes.removeUndoably(entry);
    removal.sent.catch((err: unknown) => showAlert('Journal', writeFailure(err)));
    return () => void removal.undo().catch((err: unknown) => showAlert('Journal', writeFailure(err)));
  });
  // The copy just made, while its "Annuler" shows; a refused copy says why and has nothing to undo.
  type CopyAsked = { depuis: string; moment?: Moment; label: string };
  const [refusedCopy, setRefusedCopy] = useState<CopyAsked | undefined>();
  const copyUndo = useUndoableRemoval((what: CopyAsked) => {
    dismiss();
    const made = copies.copy({ depuis: what.depuis, moment: what.moment });
    made.sent.catch((err: unknown) => {
      setRefusedCopy(what);
      showAlert('Copie impossible', writeFailure(err));
    });
    return () => void made.undo().catch((err: unknown) => showAlert('Journal', writeFailure(err)));
  });
  const removeEntry = (e: JournalEntry) => {
    copyUndo.dismiss();
    remove(e);
  };
  const copyMoment = (moment: Moment, n: number) =>
    copyUndo.remove({
      depuis: yesterday,
      moment,
      label: n > 1 ? `${n} entrées copiées d’hier` : '1 entrée copiée d’hier',
    });
  const copyDay = (depuis: string) => {
    setCopySheet(false);
    copyUndo.remove({ depuis, label: 'Journée copiée' });
  };

  const day = read.data && pending ? withoutEntry(read.data, pending.id_entree) : read.data;
  const edit = (e: JournalEntry) => {
    if (e.source === 'rapide' || e.grammes === null) {
      setQuickEntry(e);
      return;
    }
    setPortion({
      name: e.nom,
      grams: e.grammes,
      kcal: e.kcal,
      save: (g) => writes.change(e.id_entree, { grammes: g }),
    });
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Journal">
      <ScreenHeader title="Journal du jour" detail={dayMonth(jour)} backTestID="journal-back" />
      <ScrollView
        contentContainerStyle={[styles.content, layout.column, { paddingBottom: insets.bottom + spacing.xxl + 56 }]}
      >
        <OfflineMark updatedAt={read.dataUpdatedAt} />
        {day ? (
          <View style={styles.totals} testID="journal-totals">
            <Text style={styles.totalKcal}>{`${day.totaux.kcal} kcal`}</Text>
            <Text style={styles.totalMacros}>
              {`Protéines ${day.totaux.proteines_g} g · Lipides ${day.totaux.lipides_g} g · Glucides ${day.totaux.glucides_g} g`}
            </Text>
            {markable ? (
              <Pressable
                role="checkbox"
                aria-checked={day.complet === true}
                onPress={() =>
                  mark.mutate(day.complet !== true, { onError: (err) => showAlert('Journal', writeFailure(err)) })
                }
                style={styles.complete}
                testID="journal-complete"
              >
                <Ionicons name={day.complet ? 'checkbox' : 'square-outline'} size={22} color={colors.text} />
                <View style={styles.completeTexts}>
                  <Text style={styles.completeLabel}>Journée complète</Text>
                  <Text style={styles.totalMacros}>
                    Tout ce que j’ai mangé est noté : le bilan de la semaine compte ce jour.
                  </Text>
                </View>
              </Pressable>
            ) : null}
          </View>
        ) : readPhase([read]) === 'failed' ? (
          <LoadFailed onRetry={() => retryAll([read])} />
        ) : (
          <Skeleton testID="journal-loading">
            <Bone height={104} round={radius.xl} />
            <Bone height={16} width="30%" />
            <SkeletonRows rows={2} height={64} />
          </Skeleton>
        )}

        {day && day.entrees.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="restaurant-outline" size={48} color={colors.textMuted} />
            <Text style={styles.emptyText}>
              Rien de noté pour ce jour. Coche un repas prévu, ajoute un aliment ou copie un autre jour.
            </Text>
          </View>
        ) : null}

        {day
          ? byMoment(day.entrees, before.data?.entrees).map(({ moment, entries, copyable }) => {
              return (
                <View key={moment} style={styles.group}>
                  <View style={styles.momentRow}>
                    <Text style={styles.moment}>{MOMENT_LABELS[moment]}</Text>
                    {copyable > 0 ? (
                      <Pressable
                        onPress={() => copyMoment(moment, copyable)}
                        accessibilityRole="button"
                        accessibilityLabel={`Copier d’hier : ${MOMENT_LABELS[moment]}`}
                        hitSlop={6}
                        style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
                        testID={`journal-copy-${moment}`}
                      >
                        <Ionicons name="copy-outline" size={16} color={colors.text} />
                        <Text style={styles.copyText}>Copier d’hier</Text>
                      </Pressable>
                    ) : null}
                  </View>
                  {entries.length > 0 ? (
                    <View style={styles.card}>
                      {entries.map((e, i) => (
                        <View
                          key={e.id_entree}
                          style={[styles.entry, i > 0 && styles.entrySep]}
                          testID={`journal-entry-${e.id_entree}`}
                        >
                          <View style={styles.entryTexts}>
                            <Text style={styles.entryName} numberOfLines={2}>
                              {e.nom}
                            </Text>
                            <Text style={styles.entryFigures}>{figures(e)}</Text>
                          </View>
                          <Pressable
                            onPress={() => edit(e)}
                            accessibilityRole="button"
                            accessibilityLabel={`Modifier ${e.nom}`}
                            hitSlop={6}
                            style={styles.icon}
                          >
                            <Ionicons name="create-outline" size={20} color={colors.text} />
                          </Pressable>
                          <Pressable
                            onPress={() => removeEntry(e)}
                            accessibilityRole="button"
                            accessibilityLabel={`Retirer ${e.nom}`}
                            hitSlop={6}
                            style={styles.icon}
                          >
                            <Ionicons name="trash-outline" size={20} color={colors.danger} />
                          </Pressable>
                        </View>
                      ))}
                    </View>
                  ) : null}
                </View>
              );
            })
          : null}

        <AddActions jour={jour} />
        {day ? (
          <Pressable
            onPress={() => setCopySheet(true)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.copyDay, pressed && styles.pressed]}
            testID="journal-copy-day"
          >
            <Ionicons name="calendar-outline" size={18} color={colors.text} />
            <Text style={styles.copyDayText}>Copier la journée</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      {pending ? (
        <UndoSnack
          name={pending.nom}
          text="retiré"
          onUndo={undo}
          bottom={insets.bottom + spacing.lg}
          testID="journal-undo"
        />
      ) : null}
      {copyUndo.pending && copyUndo.pending !== refusedCopy ? (
        <UndoSnack
          text={copyUndo.pending.label}
          onUndo={copyUndo.undo}
          bottom={insets.bottom + spacing.lg}
          testID="journal-copy-undo"
        />
      ) : null}
      <CopyDaySheet visible={copySheet} jour={jour} onClose={() => setCopySheet(false)} onCopy={copyDay} />

      <QuickAddSheet
        visible={quickEntry !== undefined}
        jour={jour}
        entry={quickEntry}
        onClose={() => setQuickEntry(undefined)}
      />
      <PortionSheet portion={portion} onClose={() => setPortion(undefined)} />
    </View>
  );
}

export function JournalView() {
  return <JournalScreen />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.lg },
  totals: {
    padding: spacing.xl - 4,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    gap: spacing.xs,
    boxShadow: shadows.raised,
  },
  totalKcal: { ...type.display, color: colors.text },
  totalMacros: { ...type.caption, color: colors.textMuted },
  complete: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44, marginTop: spacing.sm },
  completeTexts: { flex: 1 },
  completeLabel: { ...type.bodyStrong, color: colors.text },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  group: { gap: spacing.sm },
  momentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    minHeight: 32,
  },
  moment: { ...type.label, color: colors.textMuted, textTransform: 'uppercase', letterSpacing: 0.4 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 32,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  copyDay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  copyText: { ...type.label, color: colors.text },
  copyDayText: { ...type.bodyStrong, color: colors.text },
  pressed: { opacity: opacity.pressed },
  card: { borderRadius: radius.lg, backgroundColor: colors.surface, paddingHorizontal: spacing.lg },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  entrySep: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  entryTexts: { flex: 1, gap: 2 },
  entryName: { ...type.bodyStrong, color: colors.text },
  entryFigures: { ...type.caption, color: colors.textMuted },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
});
