// Today's sets of one exercise: a row per set, prefilled from the last time and the plan, a tick
// to log it (which starts the rest), a correction of a logged one, a removal, one more row, and
// the proposed step when the last session went through. What the work burned comes from the one
// rule the dashboard shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Exercise, WorkoutSet } from 'contract';
import { loggedKcal, type Suggestion } from 'contract/effort';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { useRestTimer } from '../../../context/RestTimer';
import { isPending, useSetWrites, type ShownSet } from '../../../data/sets';
import { showAlert } from '../../../platform/alert';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, opacity, radius, spacing, type } from '../../../theme';
import {
  bodyOf,
  inputOf,
  isTimed,
  plannedRows,
  restSeconds,
  setText,
  suggestionText,
  todayRows,
  type PlannedLine,
  type RowInput,
} from './sets';

type Props = {
  exercise: Exercise;
  jour: string;
  /** The sets logged today, as the data layer keeps them. */
  logged: readonly ShownSet[];
  /** The last time's sets, oldest first. */
  last: readonly WorkoutSet[];
  plan?: PlannedLine;
  suggestion?: Suggestion;
  weightKg?: number | null;
};

const same = (a: RowInput, b: RowInput) =>
  a.repetitions.trim() === b.repetitions.trim() &&
  a.charge.trim().replace('.', ',') === b.charge.trim().replace('.', ',') &&
  a.secondes.trim() === b.secondes.trim();

export function SetLogger({ exercise, jour, logged, last, plan, suggestion, weightKg }: Props) {
  const writes = useSetWrites(jour);
  const rest = useRestTimer();
  const [accepted, setAccepted] = useState<Suggestion | undefined>(undefined);
  const [dismissed, setDismissed] = useState(false);
  const [extra, setExtra] = useState(0);
  const timed = isTimed(exercise, last);
  const planned = useMemo(() => {
    const rows = plannedRows(exercise, last, plan, accepted);
    return extra > 0 ? [...rows, ...Array.from({ length: extra }, () => rows.at(-1)!)] : rows;
  }, [exercise, last, plan, accepted, extra]);
  const rows = todayRows(planned, [...logged]);
  const [inputs, setInputs] = useState<RowInput[]>(() => rows.map((r) => inputOf(r.logged ?? r.planned)));
  const [errors, setErrors] = useState<Record<number, string>>({});
  const [busy, setBusy] = useState<Record<number, boolean>>({});

  // A new plan of rows (a proposal taken, a row added, a set logged elsewhere) fills the rows not typed in.
  const shape = JSON.stringify(
    rows.map((r) => [
      r.planned,
      r.logged?.id_serie ?? null,
      r.logged ? [r.logged.repetitions, r.logged.charge_kg, r.logged.secondes] : null,
    ]),
  );
  // What the user typed in a row stays until it is logged.
  const [typed, setTyped] = useState<Record<number, boolean>>({});
  const [shownShape, setShownShape] = useState(shape);
  if (shownShape !== shape) {
    setShownShape(shape);
    setInputs(rows.map((r, i) => (typed[i] && inputs[i] ? inputs[i] : inputOf(r.logged ?? r.planned))));
  }

  const showSuggestion = !!suggestion && !dismissed && !accepted && logged.length === 0;
  const kcal = Math.round(loggedKcal({ exercise, sets: logged }, weightKg));

  const tick = async (i: number) => {
    const input = inputs[i] ?? inputOf(rows[i]!.planned);
    const made = bodyOf(exercise.id_exercice, input, timed);
    if ('error' in made) {
      setErrors((e) => ({ ...e, [i]: made.error }));
      return;
    }
    setErrors((e) => ({ ...e, [i]: '' }));
    setTyped((t) => ({ ...t, [i]: false }));
    const done = rows[i]?.logged;
    setBusy((b) => ({ ...b, [i]: true }));
    try {
      if (done) {
        const { id_exercice: _, ...figures } = made.body;
        await writes.change(done, {
          repetitions: figures.repetitions ?? null,
          charge_kg: figures.charge_kg ?? null,
          secondes: figures.secondes ?? null,
        });
      } else {
        const write = writes.add(made.body);
        // The rest starts with the tick, not with the service's answer: the bench does not wait.
        if (logged.length + 1 < rows.length) rest.start(restSeconds(exercise, plan), exercise.nom_exercice);
        await write;
      }
    } catch (err) {
      logger.warn('Série non enregistrée :', failureDetail(err));
      const detail = (failureDetail(err) as { detail?: unknown })?.detail;
      showAlert('Erreur', typeof detail === 'string' ? detail : 'La série n’a pas pu être enregistrée. Réessayez.');
    } finally {
      setBusy((b) => ({ ...b, [i]: false }));
    }
  };

  const remove = (set: ShownSet) => {
    writes.remove(set).catch((err: unknown) => {
      logger.warn('Série non retirée :', failureDetail(err));
      showAlert('Erreur', 'La série n’a pas pu être retirée. Réessayez.');
    });
  };

  return (
    <View style={styles.root} testID="set-logger">
      {showSuggestion ? (
        <View style={styles.suggestion} testID="suggestion">
          <Text style={styles.suggestionTitle}>Proposition pour aujourd’hui</Text>
          <Text style={styles.suggestionText}>{suggestionText(suggestion)}</Text>
          <Text style={styles.caption}>Toutes les séries de la dernière fois ont atteint leurs répétitions.</Text>
          <View style={styles.suggestionActions}>
            <Pressable
              onPress={() => setAccepted(suggestion)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.take, pressed && styles.pressed]}
              testID="suggestion-take"
            >
              <Text style={styles.takeText}>Appliquer</Text>
            </Pressable>
            <Pressable
              onPress={() => setDismissed(true)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
              testID="suggestion-leave"
            >
              <Text style={styles.leaveText}>Garder la même charge</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      {rows.map((row, i) => {
        const n = i + 1;
        const input = inputs[i] ?? inputOf(row.planned);
        const done = row.logged;
        const changed = done ? !same(input, inputOf(done)) : false;
        const set = (patch: Partial<RowInput>) => {
          setTyped((t) => ({ ...t, [i]: true }));
          setInputs((all) =>
            rows.map((r, j) =>
              j === i ? { ...(all[j] ?? inputOf(r.planned)), ...patch } : (all[j] ?? inputOf(r.logged ?? r.planned)),
            ),
          );
        };
        return (
          <View key={i} style={[styles.row, done && styles.rowDone]} testID={`set-row-${n}`}>
            <View style={[styles.badge, done && styles.badgeDone]} accessibilityLabel={`Série ${n}`}>
              <Text style={styles.badgeText}>{n}</Text>
            </View>
            {timed ? (
              <Field
                value={input.secondes}
                onChange={(t) => set({ secondes: t })}
                unit="s"
                label={`Durée de la série ${n}, en secondes`}
                testID={`set-${n}-secondes`}
              />
            ) : (
              <Field
                value={input.repetitions}
                onChange={(t) => set({ repetitions: t })}
                unit="rép."
                label={`Répétitions de la série ${n}`}
                testID={`set-${n}-repetitions`}
              />
            )}
            <Field
              value={input.charge}
              onChange={(t) => set({ charge: t })}
              unit="kg"
              decimal
              label={`Charge de la série ${n}, en kg`}
              testID={`set-${n}-charge`}
            />
            <Pressable
              onPress={() => void tick(i)}
              disabled={busy[i] || (!!done && !changed)}
              accessibilityRole="button"
              accessibilityLabel={
                done ? (changed ? `Corriger la série ${n}` : `Série ${n} notée`) : `Valider la série ${n}`
              }
              accessibilityState={{ checked: !!done && !changed, busy: !!busy[i] }}
              style={({ pressed }) => [
                styles.tick,
                done && !changed && styles.tickDone,
                pressed && styles.pressed,
                busy[i] && styles.busy,
              ]}
              testID={`set-${n}-tick`}
            >
              <Ionicons
                name={done && changed ? 'save-outline' : 'checkmark'}
                size={22}
                color={done && !changed ? colors.black : colors.ink}
              />
            </Pressable>
            {done ? (
              <Pressable
                onPress={() => remove(done)}
                accessibilityRole="button"
                accessibilityLabel={`Retirer la série ${n}`}
                hitSlop={6}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                testID={`set-${n}-remove`}
              >
                <Ionicons name="trash-outline" size={20} color={colors.textMuted} />
              </Pressable>
            ) : (
              <View style={styles.remove} />
            )}
            {done && isPending(done) ? <Text style={styles.pending}>En attente du réseau</Text> : null}
            {errors[i] ? (
              <Text style={styles.error} testID={`set-${n}-error`}>
                {errors[i]}
              </Text>
            ) : null}
          </View>
        );
      })}

      <Pressable
        onPress={() => setExtra((x) => x + 1)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        testID="set-add"
      >
        <Ionicons name="add" size={20} color={colors.ink} />
        <Text style={styles.moreText}>Ajouter une série</Text>
      </Pressable>
      {logged.length > 0 ? (
        <Text style={styles.caption} testID="set-kcal">
          {`${logged.length} série${logged.length > 1 ? 's' : ''} notée${logged.length > 1 ? 's' : ''} : ${logged.map(setText).join(', ')}. Dépense estimée : ${kcal} kcal.`}
        </Text>
      ) : null}
    </View>
  );
}

function Field({
  value,
  onChange,
  unit,
  label,
  decimal,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  unit: string;
  label: string;
  decimal?: boolean;
  testID: string;
}) {
  return (
    <TextField
      tone="light"
      value={value}
      onChangeText={onChange}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      inputMode={decimal ? 'decimal' : 'numeric'}
      accessibilityLabel={label}
      maxLength={6}
      trailing={<Text style={styles.unit}>{unit}</Text>}
      style={styles.field}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  suggestion: {
    backgroundColor: colors.accentSoft,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  suggestionTitle: { ...type.label, color: colors.textMuted, textTransform: 'uppercase' },
  suggestionText: { ...type.heading, color: colors.text },
  suggestionActions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  take: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  takeText: { ...type.button, color: colors.black },
  leave: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  leaveText: { ...type.button, color: colors.ink },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
    paddingLeft: spacing.md,
  },
  rowDone: { backgroundColor: colors.accentSoft },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  badgeDone: { backgroundColor: colors.surface },
  badgeText: { ...type.label, color: colors.text },
  field: { flex: 1, minWidth: 64 },
  unit: { ...type.caption, color: colors.textMuted, paddingRight: spacing.sm },
  tick: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.ink,
  },
  tickDone: { backgroundColor: colors.accent, borderColor: colors.accent },
  remove: { width: 28, height: 44, alignItems: 'center', justifyContent: 'center' },
  pending: { ...type.caption, color: colors.textMuted, width: '100%' },
  error: { ...type.caption, color: colors.danger, width: '100%' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  moreText: { ...type.button, color: colors.ink },
  caption: { ...type.caption, color: colors.textMuted },
  pressed: { opacity: opacity.pressed },
  busy: { opacity: opacity.busy },
});
