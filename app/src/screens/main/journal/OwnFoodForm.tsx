// A food of the user's own: a name and its figures per 100 g as on its packet, typed the French
// way; kcal is needed, the rest may stay empty (unknown). Editing it never changes what was logged.
import type { OwnFood, OwnFoodInput } from 'contract';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { useOwnFoodWrites } from '../../../data/ownFoods';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { showAlert } from '../../../platform/alert';
import { writeFailure } from './failure';
import { ownFoodProblem } from './picks';
import { sheetStyles } from './Sheet';
import { colors, spacing, type } from '../../../theme';

const NUTRIENTS = [
  ['proteines_g', 'Protéines (g)'],
  ['lipides_g', 'Lipides (g)'],
  ['glucides_g', 'Glucides (g)'],
] as const;

type Props = { food?: OwnFood; initialName?: string; onDone: (food: OwnFood | undefined) => void };

export function OwnFoodForm({ food, initialName = '', onDone }: Props) {
  const writes = useOwnFoodWrites();
  const shown = (v: number | null | undefined) => (v === null || v === undefined ? '' : shortestNumber(v));
  const [name, setName] = useState(food?.nom ?? initialName);
  const [kcalText, setKcalText] = useState(shown(food?.kcal));
  const [texts, setTexts] = useState<Record<(typeof NUTRIENTS)[number][0], string>>({
    proteines_g: shown(food?.proteines_g),
    lipides_g: shown(food?.lipides_g),
    glucides_g: shown(food?.glucides_g),
  });
  const [busy, setBusy] = useState(false);

  const read = (t: string) => (t.trim() === '' ? null : (parseDecimal(t) ?? Number.NaN));
  const input = {
    nom: name.trim(),
    kcal: read(kcalText),
    proteines_g: read(texts.proteines_g),
    lipides_g: read(texts.lipides_g),
    glucides_g: read(texts.glucides_g),
  };
  const problem = ownFoodProblem(input);

  const save = async () => {
    if (problem) return;
    setBusy(true);
    try {
      const body = input as OwnFoodInput;
      const saved = food ? await writes.changeFood(food.id_aliment_perso, body) : await writes.addFood(body);
      if (!('id_aliment_perso' in saved))
        showAlert('Aliment perso', 'Enregistré sur l’appareil : il sera envoyé dès que le réseau reviendra.');
      onDone('id_aliment_perso' in saved ? saved : undefined);
    } catch (err) {
      showAlert('Enregistrement impossible', writeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  // The entries logged from it keep their figures; a recipe holding it keeps it (the service says so).
  const remove = async (gone: OwnFood) => {
    setBusy(true);
    try {
      await writes.removeFood(gone.id_aliment_perso);
      onDone(undefined);
    } catch (err) {
      showAlert('Suppression impossible', writeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} testID="own-food-form">
      <TextField tone="light" label="Nom" value={name} onChangeText={setName} maxLength={120} autoFocus={!food} />
      <TextField
        tone="light"
        label="Énergie (kcal pour 100 g)"
        value={kcalText}
        onChangeText={setKcalText}
        keyboardType="decimal-pad"
        inputMode="decimal"
      />
      <View style={sheetStyles.row}>
        {NUTRIENTS.map(([key, label]) => (
          <TextField
            key={key}
            tone="light"
            label={label}
            value={texts[key]}
            onChangeText={(t) => setTexts((was) => ({ ...was, [key]: t }))}
            keyboardType="decimal-pad"
            inputMode="decimal"
            style={styles.third}
          />
        ))}
      </View>
      <Text style={problem && (name || kcalText) ? sheetStyles.error : sheetStyles.muted}>
        {problem ?? 'Pour 100 g, comme sur l’emballage. Les valeurs laissées vides restent inconnues.'}
      </Text>
      <BusyButton
        label={food ? 'Enregistrer' : 'Créer l’aliment'}
        onPress={() => void save()}
        busy={busy}
        disabled={problem !== undefined}
        testID="own-food-save"
      />
      {food ? (
        <Pressable onPress={() => void remove(food)} disabled={busy} accessibilityRole="button" style={styles.remove}>
          <Text style={styles.removeText}>Supprimer cet aliment</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  third: { flex: 1 },
  remove: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  removeText: { ...type.label, color: colors.danger },
});
