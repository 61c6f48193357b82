// Where the user stands: the weight over a chosen period with its trend and target, where today's
// pace leads, and how the last weeks went (calories eaten against the plan, workouts done).
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WeekSummary, WeightEntry } from 'contract';

import { Text } from '../../../components/Text';
import { updateProfile } from '../../../api/users';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { OfflineMark } from '../../../components/OfflineMark';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton } from '../../../components/ReadState';
import { UndoSnack, useUndoableRemoval } from '../../../components/UndoSnack';
import { useAreaWidth } from '../../../context/areaWidth';
import { useSession } from '../../../context/SessionContext';
import { queries, useReads, useSaveWeight, useUndoableWeightRemoval } from '../../../data/operations';
import { progressionQueries, useOwnTarget } from '../../../data/progression';
import { offlineAlert } from '../../../data/networkOnly';
import { dayMonth, kg, kgChange } from '../../../format/french';
import { localDateKey } from '../../../planning/dateKey';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, layout, radius, spacing, type } from '../../../theme';
import { CheckIn } from './CheckIn';
import { kcal } from './checkIn';
import { WeeklyBars } from './WeeklyBars';
import { WEIGHT_HINT, WeightForm, weightTyped } from './WeightForm';
import { KgField } from './KgField';
import { WeightChart } from './WeightChart';
import { WeightList } from './WeightList';
import { removedText, weighingChangesText } from './weighings';
import { changeOver, changeSinceFirst, dayIndex, movingAverage, outlook, type Outlook } from 'contract/trend';

const PERIODS = [
  { id: '1m', label: '1 mois', days: 31 },
  { id: '3m', label: '3 mois', days: 92 },
  { id: 'all', label: 'Tout', days: Infinity },
] as const;
type PeriodId = (typeof PERIODS)[number]['id'];

const WEEKS = 8;
/** Room under the last card for the undo bar, so it never covers it. */
const UNDO_ROOM = 56;

/** How far back a weighing may be dated: the service keeps a year. */
const MAX_BACK_DAYS = 365;

/** The outlook in words; `year` drops the year of a date in the current one. */
export function outlookText(o: Outlook, target: number | null, year: number): string {
  switch (o.kind) {
    case 'none':
      return o.reason === 'no-target'
        ? 'Fixe un objectif de poids pour voir quand tu pourrais l’atteindre.'
        : 'Pas encore assez de pesées : pèse-toi au moins deux fois à une semaine d’écart.';
    case 'reached':
      return 'Objectif atteint : bravo ! Garde le cap.';
    case 'flat':
      return 'Ton poids est stable ces dernières semaines : à ce rythme, l’objectif ne se rapproche pas.';
    case 'away':
      return `Ton poids s’éloigne de l’objectif (${kgChange(o.kgPerWeek)} par semaine) : à ce rythme, il ne sera pas atteint.`;
    case 'date': {
      const when = `À ce rythme (${kgChange(o.kgPerWeek)} par semaine), tu atteindrais ${kg(target ?? 0)} vers le ${dayMonth(o.jour, year)}.`;
      return o.fast
        ? `${when} C’est plus d’un kilo par semaine : un rythme plus doux est plus sûr et plus durable.`
        : when;
    }
  }
}

export function Progress() {
  const insets = useSafeAreaInsets();
  const width = useAreaWidth();
  const { user, setUser } = useSession();
  const [period, setPeriod] = useState<PeriodId>('3m');
  const [targetText, setTargetText] = useState<string | null>(null);
  const today = localDateKey(new Date());
  const target = typeof user?.poids_cible_kg === 'number' ? user.poids_cible_kg : null;
  const [weightsRead, weeksRead, expenditureRead] = useReads(
    [queries.weights(), queries.weeks(WEEKS), progressionQueries.expenditure()],
    {
      refetch: 'focus',
      onFailure: (err) => logger.error('Erreur chargement progression:', failureDetail(err)),
    },
  );
  const saveWeightMutation = useSaveWeight();
  const ownTarget = useOwnTarget();

  // The user's answer to the check-in: the new target shows everywhere at once (the session's
  // profile is what the dashboard and the profile read).
  const decide = async (accept: boolean) => {
    try {
      const { answer, profile } = await ownTarget.mutateAsync(accept);
      setUser(profile);
      showAlert(
        accept ? 'Objectif adopté' : 'Objectif de la formule',
        `Tes repas sont calculés sur ${kcal(answer.calories_prevues)} par jour à partir d’aujourd’hui ; les jours passés ne changent pas.`,
      );
    } catch (err) {
      logger.error('Erreur bilan:', failureDetail(err));
      const offline = offlineAlert(err);
      showAlert(offline?.title ?? 'Erreur', offline?.message ?? 'Impossible d’enregistrer l’objectif.');
    }
  };
  const removeWeighing = useUndoableWeightRemoval();

  // A weighing removed leaves the screen, and goes to the service, at once, with a few seconds to
  // take it back.
  const removal = useUndoableRemoval((entry: WeightEntry) => {
    const { sent, undo } = removeWeighing(entry);
    // The profile's weight follows the weighings in the data layer, the targets with it.
    sent.catch((err: unknown) => {
      logger.error('Erreur suppression poids:', failureDetail(err));
      showAlert('Erreur', 'Impossible de retirer la pesée.');
    });
    return () =>
      void undo().catch((err: unknown) => {
        logger.error('Erreur enregistrement poids:', failureDetail(err));
        showAlert('Erreur', 'Impossible d’enregistrer la pesée.');
      });
  });
  const removing = removal.pending?.jour;

  // Nothing yet is drawn as shapes; a first read that failed says so (never an empty history).
  const read: WeightEntry[] | null = weightsRead.data ?? null;
  const weightsPhase = readPhase([weightsRead]);
  const entries = useMemo(() => (read && removing ? read.filter((e) => e.jour !== removing) : read), [read, removing]);
  const weeks: WeekSummary[] = weeksRead.data ?? [];

  const shown = useMemo(() => {
    const all = entries ?? [];
    const days = PERIODS.find((p) => p.id === period)!.days;
    const from = dayIndex(today) - days;
    // The average of the period's first days still counts the weighings just before it.
    const average = movingAverage(all);
    const keep = (e: WeightEntry) => dayIndex(e.jour) >= from;
    return { points: all.filter(keep), average: average.filter(keep) };
  }, [entries, period, today]);

  const saveWeight = async (jour: string, value: number) => {
    // The day's new weighing takes the place of the one just removed: nothing is left to take back.
    if (removing === jour) removal.dismiss();
    try {
      const saved = await saveWeightMutation.mutateAsync({ jour, kg: value });
      // A weighing that moves the daily figure plans the days to come again: the user is told how.
      const changes = saved.answer && weighingChangesText(saved.answer, today);
      if (changes) showAlert('Pesée enregistrée', changes);
    } catch (err) {
      logger.error('Erreur enregistrement poids:', failureDetail(err));
      showAlert('Erreur', 'Impossible d’enregistrer la pesée.');
    }
  };

  const saveTarget = async () => {
    const text = (targetText ?? '').trim();
    const value = text === '' ? null : weightTyped(text);
    if (value === undefined) return showAlert('Erreur', WEIGHT_HINT);
    try {
      setUser(await updateProfile({ poids_cible_kg: value }));
      setTargetText(null);
    } catch (err) {
      logger.error('Erreur enregistrement objectif:', failureDetail(err));
      showAlert('Erreur', 'Impossible d’enregistrer l’objectif.');
    }
  };

  const all = entries ?? [];
  const year = Number(today.slice(0, 4));
  const latest = all.at(-1);
  const sinceFirst = changeSinceFirst(all);
  const last30 = changeOver(all, today);
  const columnWidth = Math.min(width, layout.contentMaxWidth) - spacing.lg * 2 - spacing.lg * 2;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Progress">
      <ScreenHeader title="Progression" backTestID="progress-back" />
      <View style={[styles.content, layout.column]}>
        <OfflineMark updatedAt={weightsRead.dataUpdatedAt} style={styles.mark} />
      </View>
      {entries === null ? (
        <View style={[styles.content, layout.column]}>
          {weightsPhase === 'failed' ? (
            <LoadFailed onRetry={() => retryAll([weightsRead, weeksRead])} />
          ) : (
            <Skeleton testID="progress-spinner">
              <Bone height={360} round={radius.lg} />
              <Bone height={140} round={radius.lg} />
            </Skeleton>
          )}
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.content,
            layout.column,
            { paddingBottom: insets.bottom + spacing.xxl + (removal.pending ? UNDO_ROOM : 0) },
          ]}
          testID="progress-scroll"
        >
          <View style={styles.card} testID="progress-weight">
            <Text style={styles.cardTitle} role="heading">
              Poids
            </Text>
            <View style={styles.figures}>
              <Figure label="Actuel" value={latest ? kg(latest.poids_kg) : '—'} testID="progress-current" />
              <Figure
                label="Depuis le début"
                value={sinceFirst === undefined ? '—' : kgChange(sinceFirst)}
                testID="progress-since-first"
              />
              <Figure
                label="30 derniers jours"
                value={last30 === undefined ? '—' : kgChange(last30)}
                testID="progress-last-30"
              />
            </View>
            <View style={styles.periods} role="radiogroup" aria-label="Période">
              {PERIODS.map((p) => (
                <Pressable
                  key={p.id}
                  role="radio"
                  aria-checked={period === p.id}
                  onPress={() => setPeriod(p.id)}
                  style={[styles.period, period === p.id && styles.periodOn]}
                  testID={`progress-period-${p.id}`}
                >
                  <Text style={[styles.periodText, period === p.id && styles.periodTextOn]}>{p.label}</Text>
                </Pressable>
              ))}
            </View>
            <WeightChart
              points={shown.points}
              average={shown.average}
              target={target}
              today={today}
              width={columnWidth}
            />
            <Text style={styles.outlook} testID="progress-outlook">
              {outlookText(outlook(all, target, today), target, year)}
            </Text>
          </View>

          <CheckIn
            estimate={expenditureRead.data}
            failed={expenditureRead.isError}
            onRetry={() => retryAll([expenditureRead])}
            busy={ownTarget.isPending}
            onAccept={() => void decide(true)}
            onFormula={() => void decide(false)}
          />

          <View style={styles.card} testID="progress-add">
            <Text style={styles.cardTitle} role="heading">
              Nouvelle pesée
            </Text>
            <WeightForm
              today={today}
              maxBack={MAX_BACK_DAYS}
              busy={saveWeightMutation.isPending}
              onSave={(j, v) => void saveWeight(j, v)}
              onInvalid={(m) => showAlert('Erreur', m)}
            />
          </View>

          <View style={styles.card} testID="progress-history">
            <Text style={styles.cardTitle} role="heading">
              Dernières pesées
            </Text>
            <WeightList entries={all} today={today} onRemove={removal.remove} />
          </View>

          <View style={styles.card} testID="progress-target">
            <Text style={styles.cardTitle} role="heading">
              Objectif de poids
            </Text>
            {targetText === null ? (
              <View style={styles.targetRow}>
                <Text style={styles.targetValue} testID="progress-target-value">
                  {target === null ? 'Aucun objectif' : kg(target)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setTargetText(target === null ? '' : String(target).replace('.', ','))}
                  style={styles.link}
                  testID="progress-target-edit"
                >
                  <Text style={styles.linkText}>{target === null ? 'Fixer un objectif' : 'Modifier'}</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.targetRow}>
                <KgField
                  value={targetText}
                  onChangeText={setTargetText}
                  onSubmit={() => void saveTarget()}
                  label="Objectif en kilos (vide pour aucun)"
                  placeholder="60"
                  style={styles.targetInput}
                  testID="progress-target-input"
                />
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void saveTarget()}
                  style={styles.link}
                  testID="progress-target-save"
                >
                  <Text style={styles.linkText}>Enregistrer</Text>
                </Pressable>
              </View>
            )}
          </View>

          <View style={styles.card} testID="progress-weeks">
            <Text style={styles.cardTitle} role="heading">
              8 dernières semaines
            </Text>
            {weeks.length > 0 ? (
              <WeeklyBars weeks={weeks} width={columnWidth} />
            ) : weeksRead.data !== undefined ? (
              <Text style={styles.muted}>Pas encore de semaine à montrer.</Text>
            ) : weeksRead.isError ? (
              <LoadFailed onRetry={() => retryAll([weeksRead])} testID="progress-weeks-failed" />
            ) : (
              <Skeleton testID="progress-weeks-loading">
                <Bone height={160} />
              </Skeleton>
            )}
          </View>
        </ScrollView>
      )}
      {removal.pending ? (
        <UndoSnack
          text={removedText(removal.pending.jour, today)}
          onUndo={removal.undo}
          bottom={insets.bottom + spacing.lg}
          testID="progress-undo"
        />
      ) : null}
    </View>
  );
}

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function ProgressView() {
  return <Progress />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  mark: { marginBottom: spacing.sm },
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  cardTitle: { ...type.heading, color: colors.text },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, backgroundColor: colors.background, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  figureValue: { ...type.bodyStrong, color: colors.text },
  figureLabel: { ...type.caption, color: colors.textMuted },
  periods: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: radius.pill,
    padding: 4,
    alignSelf: 'flex-start',
  },
  period: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  periodOn: { backgroundColor: colors.ink },
  periodText: { ...type.label, color: colors.textMuted },
  periodTextOn: { color: colors.white },
  outlook: { ...type.body, color: colors.text },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  targetValue: { ...type.bodyStrong, color: colors.text, flex: 1 },
  targetInput: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  linkText: { ...type.bodyStrong, color: colors.text, textDecorationLine: 'underline' },
  muted: { ...type.body, color: colors.textMuted },
});
