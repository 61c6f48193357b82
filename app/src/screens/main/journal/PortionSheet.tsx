// Another portion: the grams of a planned meal before it is logged, or of an entry already in the
// journal, with the kcal of that weight shown as it is typed.
import { useState } from 'react';

import { Text } from '../../../components/Text';
import { Sheet } from '../../../components/Sheet';
import { BusyButton } from '../../../components/BusyButton';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { useSheetWrite } from './failure';
import { gramsInRange, plannedPortionKcal } from './rules';
import { GramsRow, sheetStyles } from './Sheet';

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
  const { busy, run } = useSheetWrite('Enregistrement impossible', onClose);

  const grams = parseDecimal(text);
  const kcal = plannedPortionKcal(portion.kcal, portion.grams, grams);
  const ok = gramsInRange(grams);

  const save = () => {
    if (ok) void run(() => portion.save(grams));
  };

  return (
    <Sheet visible title="Changer la portion" onClose={onClose} testID="portion-sheet">
      <Text style={sheetStyles.muted}>{portion.name}</Text>
      <GramsRow value={text} onChange={setText} kcal={kcal} autoFocus />
      {grams !== undefined && !ok ? <Text style={sheetStyles.error}>Entre 1 et 5000 g.</Text> : null}
      <BusyButton label="Enregistrer" onPress={save} busy={busy} disabled={!ok} testID="portion-save" />
    </Sheet>
  );
}
