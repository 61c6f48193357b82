// The profile editor's cards for what the plans keep to: allergies, foods left out, meals a day,
// the household the shopping list buys for, weekday cooking time and cooking ahead. Each card
// changes the form only; the editor's one save sends them with the rest.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TextField } from '../../../components/TextField';
import { colors, radius, shadows, spacing, type } from '../../../theme';
import {
  ALLERGEN_CHOICES,
  COOKING_TIME_CHOICES,
  HOUSEHOLD_MAX,
  MEAL_COUNT_CHOICES,
  toggled,
  withExclusion,
  type Preferences,
} from './preferences';

type Props = {
  value: Preferences;
  onChange: (next: Preferences) => void;
  /** What the service said of the stored answers: moments left with too few recipes. */
  warnings: readonly string[];
};

function Card({
  title,
  hint,
  children,
  testID,
}: {
  title: string;
  hint?: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} role="heading" aria-level={3}>
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

function Chip({
  label,
  on,
  onPress,
  role,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  role: 'checkbox' | 'radio';
  testID: string;
}) {
  return (
    <Pressable
      role={role}
      aria-checked={on}
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
    >
      {on && role === 'checkbox' ? <Ionicons name="checkmark" size={16} color={colors.black} /> : null}
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function PreferenceCards({ value, onChange, warnings }: Props) {
  const [typed, setTyped] = useState('');
  const [refusal, setRefusal] = useState<string | undefined>();
  const set = (patch: Partial<Preferences>) => onChange({ ...value, ...patch });

  const add = () => {
    const r = withExclusion(value.exclusions, typed);
    if ('refused' in r) return setRefusal(r.refused);
    setRefusal(undefined);
    setTyped('');
    set({ exclusions: r.list });
  };

  return (
    <View style={styles.root} testID="edit-profile-preferences">
      <Text style={styles.section} role="heading" aria-level={2}>
        Mes repas
      </Text>
      {warnings.length ? (
        <View style={styles.warning} testID="edit-profile-warnings">
          <Ionicons name="information-circle-outline" size={18} color={colors.ink} />
          <View style={styles.fill}>
            {warnings.map((w) => (
              <Text key={w} style={styles.warningText}>
                {w}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.grid}>
        <Card
          title="Allergies"
          hint="Aucune recette qui en contient ne sera proposée."
          testID="edit-profile-allergenes"
        >
          <View role="group" aria-label="Allergies" style={styles.chips}>
            {ALLERGEN_CHOICES.map((a) => (
              <Chip
                key={a.value}
                label={a.label}
                role="checkbox"
                on={value.allergenes.includes(a.value)}
                onPress={() => set({ allergenes: toggled(value.allergenes, a.value) })}
                testID={`edit-profile-allergene-${a.value}`}
              />
            ))}
          </View>
        </Card>

        <Card
          title="Aliments à éviter"
          hint={`${value.exclusions.length} sur 20 : ce que tu n’aimes pas, comme « champignons ».`}
          testID="edit-profile-exclusions"
        >
          <View style={styles.addRow}>
            <TextField
              tone="light"
              label="Aliment"
              placeholder="Coriandre"
              value={typed}
              onChangeText={(t) => {
                setTyped(t);
                setRefusal(undefined);
              }}
              onSubmitEditing={add}
              returnKeyType="done"
              style={styles.fill}
              testID="edit-profile-exclusion-input"
            />
            <Pressable
              role="button"
              aria-label="Ajouter"
              onPress={add}
              style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
              testID="edit-profile-exclusion-add"
            >
              <Text style={styles.addText}>Ajouter</Text>
            </Pressable>
          </View>
          {refusal ? (
            <Text style={styles.refusal} role="alert">
              {refusal}
            </Text>
          ) : null}
          {value.exclusions.length ? (
            <View style={styles.chips}>
              {value.exclusions.map((x) => (
                <View key={x} style={[styles.chip, styles.chipOn]}>
                  <Text style={[styles.chipText, styles.chipTextOn]}>{x}</Text>
                  <Pressable
                    role="button"
                    aria-label={`Retirer ${x}`}
                    hitSlop={10}
                    onPress={() => set({ exclusions: value.exclusions.filter((y) => y !== x) })}
                    testID={`edit-profile-exclusion-remove-${x}`}
                  >
                    <Ionicons name="close" size={16} color={colors.black} />
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </Card>

        <Card
          title="Repas par jour"
          hint="Sans choix : 4, et 5 pour un objectif du jour élevé."
          testID="edit-profile-repas"
        >
          <View role="radiogroup" aria-label="Repas par jour" style={styles.chips}>
            {MEAL_COUNT_CHOICES.map((c) => (
              <Chip
                key={c.value}
                label={c.label}
                role="radio"
                on={value.repas_par_jour === c.value}
                onPress={() => set({ repas_par_jour: value.repas_par_jour === c.value ? null : c.value })}
                testID={`edit-profile-repas-${c.value}`}
              />
            ))}
          </View>
        </Card>

        <Card
          title="Foyer"
          hint="La liste de courses achète pour tout le monde ; tes portions restent les tiennes."
          testID="edit-profile-foyer"
        >
          <View style={styles.stepper}>
            <Pressable
              role="button"
              aria-label="Une personne de moins"
              disabled={value.foyer <= 1}
              onPress={() => set({ foyer: value.foyer - 1 })}
              style={({ pressed }) => [
                styles.stepButton,
                value.foyer <= 1 && styles.disabled,
                pressed && styles.pressed,
              ]}
              testID="edit-profile-foyer-moins"
            >
              <Ionicons name="remove" size={22} color={colors.ink} />
            </Pressable>
            <Text style={styles.count} testID="edit-profile-foyer-valeur">
              {value.foyer} {value.foyer > 1 ? 'personnes' : 'personne'}
            </Text>
            <Pressable
              role="button"
              aria-label="Une personne de plus"
              disabled={value.foyer >= HOUSEHOLD_MAX}
              onPress={() => set({ foyer: value.foyer + 1 })}
              style={({ pressed }) => [
                styles.stepButton,
                value.foyer >= HOUSEHOLD_MAX && styles.disabled,
                pressed && styles.pressed,
              ]}
              testID="edit-profile-foyer-plus"
            >
              <Ionicons name="add" size={22} color={colors.ink} />
            </Pressable>
          </View>
        </Card>

        <Card
          title="Temps en semaine"
          hint="La préparation la plus longue, du lundi au vendredi."
          testID="edit-profile-temps"
        >
          <View role="radiogroup" aria-label="Temps en semaine" style={styles.chips}>
            {COOKING_TIME_CHOICES.map((c) => (
              <Chip
                key={String(c.value)}
                label={c.label}
                role="radio"
                on={value.temps_max_semaine_min === c.value}
                onPress={() => set({ temps_max_semaine_min: c.value })}
                testID={`edit-profile-temps-${c.value ?? 'aucun'}`}
              />
            ))}
          </View>
        </Card>

        <Card title="Cuisiner en avance" testID="edit-profile-avance">
          <View style={styles.switchRow}>
            <Text style={[styles.switchText, styles.fill]}>
              Le dîner cuisiné en double, le reste au déjeuner du lendemain
            </Text>
            <Pressable
              role="switch"
              aria-checked={value.cuisine_en_avance}
              aria-label="Cuisiner en avance"
              onPress={() => set({ cuisine_en_avance: !value.cuisine_en_avance })}
              style={styles.switchTarget}
              testID="edit-profile-avance-switch"
            >
              <View style={[styles.track, value.cuisine_en_avance && styles.trackOn]}>
                <View style={[styles.thumb, value.cuisine_en_avance && styles.thumbOn]} />
              </View>
            </Pressable>
          </View>
        </Card>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.md },
  fill: { flex: 1 },
  section: { ...type.heading, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  card: {
    flexGrow: 1,
    flexBasis: 300,
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    boxShadow: shadows.card,
  },
  cardTitle: { ...type.bodyStrong, color: colors.text },
  hint: { ...type.caption, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    // A finger's width, on the web too, where hitSlop does not reach.
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { ...type.caption, color: colors.ink },
  chipTextOn: { fontWeight: '600', color: colors.black },
  pressed: { opacity: 0.9 },
  disabled: { opacity: 0.4 },
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  addButton: {
    minHeight: 48,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.black,
    justifyContent: 'center',
  },
  addText: { ...type.bodyStrong, color: colors.white },
  refusal: { ...type.caption, color: colors.danger },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...type.bodyStrong, color: colors.text, minWidth: 110, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { ...type.body, color: colors.ink },
  // The track drawn inside a target a finger can hit.
  switchTarget: { minWidth: 52, minHeight: 44, justifyContent: 'center' },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    padding: 3,
    backgroundColor: colors.chartMuted,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.chartLine },
  thumb: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  warning: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentSoft,
  },
  warningText: { ...type.caption, color: colors.ink },
});
