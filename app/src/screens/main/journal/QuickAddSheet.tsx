// "Ajout rapide": a meal out or anything not in the table, as kcal with a label. Also edits a
// quick entry already in the journal.
import type { JournalEntry } from 'contract';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Sheet } from '../../../components/Sheet';
import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { useJournalWrites } from '../../../data/operations';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { spacing } from '../../../theme';
import { useSheetWrite } from './failure';
import { momentAt, type Moment } from './rules';
import { MomentChips, sheetStyles } from './Sheet';

const kcalInRange = (k: number | undefined): k is number => k !== undefined && k >= 0 && k <= 10_000;

type Props = { visible: boolean; jour: string; entry?: JournalEntry; onClose: () => void };

/** Each opening starts from the entry edited, or from empty fields: the body is mounted anew. */
export function QuickAddSheet(props: Props) {
  return props.visible ? <QuickAdd {...props} /> : null;
}

function QuickAdd({ jour, entry, onClose }: Props) {
  const writes = useJournalWrites(jour);
  const [kcalText, setKcalText] = useState(entry ? shortestNumber(entry.kcal) : '');
  const [label, setLabel] = useState(entry && entry.nom !== 'Ajout rapide' ? entry.nom : '');
  const [moment, setMoment] = useState<Moment>(entry?.moment ?? momentAt(new Date().getHours()));
  const { busy, run } = useSheetWrite('Enregistrement impossible', onClose);

  const kcal = parseDecimal(kcalText);
  const ok = kcalInRange(kcal);

  const save = () => {
    if (!ok) return;
    const libelle = label.trim() || undefined;
    void run(() =>
      entry
        ? writes.change(entry.id_entree, { kcal, moment, ...(libelle ? { libelle } : {}) })
        : writes.add({ moment, kcal, libelle }),
    );
  };

  return (
    <Sheet
      visible
      title={entry ? 'Modifier l’ajout rapide' : 'Ajout rapide'}
      onClose={onClose}
      testID="quick-add-sheet"
    >
      <View style={styles.fields}>
        <TextField
          tone="light"
          label="Calories (kcal)"
          value={kcalText}
          onChangeText={setKcalText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          placeholder="650"
          autoFocus
        />
        {kcalText !== '' && !ok ? <Text style={sheetStyles.error}>Entre 0 et 10 000 kcal.</Text> : null}
        <TextField
          tone="light"
          label="Libellé (facultatif)"
          value={label}
          onChangeText={setLabel}
          maxLength={120}
          placeholder="Restaurant, sandwich…"
        />
        <Text style={sheetStyles.label}>Moment</Text>
        <MomentChips value={moment} onChange={setMoment} />
      </View>
      <BusyButton
        label={entry ? 'Enregistrer' : 'Ajouter'}
        onPress={save}
        busy={busy}
        disabled={!ok}
        testID="quick-add"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({ fields: { gap: spacing.sm } });
