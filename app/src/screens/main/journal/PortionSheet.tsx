// Another portion: the grams of a planned meal before it is logged, or of an entry already in the
// journal, with the kcal of that weight shown as it is typed.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { showAlert } from '../../../platform/alert';
import { spacing } from '../../../theme';
import { writeFailure } from './failure';
import { gramsInRange, plannedPortionKcal } from './rules';
import { Sheet, sheetStyles } from './Sheet';

export type Portion = {
  name: string;
  /** The grams now (the planned serving, or the entry's), and their kcal. */
  grams: number;
  kcal: number;
  save: (grams: number) => Promise<unknown>;
};

/** Open while a portion is given; each opening starts from its grams. */
export function PortionSheet({ portion, onClose }: { portion: Portion | undefined; onClose: () => void }) {
  return portion ? <PortionBody portion={portion} onClose={onClose} /> : null;
}

function PortionBody({ portion, onClose }: { portion: Portion; onClose: () => void }) {
  const [text, setText] = useState(shortestNumber(portion.grams));
  const [busy, setBusy] = useState(false);

  const grams = parseDecimal(text);
  const kcal = plannedPortionKcal(portion.kcal, portion.grams, grams);
  const ok = gramsInRange(grams);

  const save = async () => {
    if (!ok) return;
    setBusy(true);
    try {
      await portion.save(grams);
      onClose();
    } catch (err) {
      showAlert('Enregistrement impossible', writeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet visible title="Changer la portion" onClose={onClose} testID="portion-sheet">
      <Text style={sheetStyles.muted}>{portion.name}</Text>
      <View style={sheetStyles.row}>
        <TextField tone="light" label="Grammes" value={text} onChangeText={setText} keyboardType="decimal-pad" inputMode="decimal" selectTextOnFocus autoFocus style={styles.half} />
        <View style={[styles.half, styles.right]}>
          <Text style={sheetStyles.label}>Énergie</Text>
          <Text style={sheetStyles.figure} testID="portion-kcal">
            {kcal === undefined ? '–' : `${kcal} kcal`}
          </Text>
        </View>
      </View>
      {grams !== undefined && !ok ? <Text style={sheetStyles.error}>Entre 1 et 5000 g.</Text> : null}
      <BusyButton label="Enregistrer" onPress={save} busy={busy} disabled={!ok} testID="portion-save" />
    </Sheet>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 }, right: { alignItems: 'flex-end', gap: spacing.xs } });
