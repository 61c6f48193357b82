// "Ajouter au journal" from a recipe's detail: a portion of any recipe of the catalogue, at a
// moment, on the day it was opened for (the planned meal's day, else today). A recipe opened from
// its planned meal is logged as that meal, so its day shows it eaten.
import { useState } from 'react';

import { Text } from '../../../components/Text';
import { BusyButton } from '../../../components/BusyButton';
import { Sheet } from '../../../components/Sheet';
import { useJournalWrites } from '../../../data/operations';
import { dayMonth, parseDecimal, shortestNumber } from '../../../format/french';
import { localDateKey } from '../../../planning/dateKey';
import { useSheetWrite } from './failure';
import { gramsInRange, momentAt, plannedPortionKcal, portionKcal, type Moment } from './rules';
import { GramsRow, MomentChips, sheetStyles } from './Sheet';

export type RecipeToLog = {
  idRecette: number;
  name: string;
  kcalPer100: number | undefined;
  /** The serving offered first: the planned one, else the recipe's own. */
  grams: number;
  /** Opened from a planned meal: its day, its id, its moment, and the plan's kcal for its serving of `portion` g. */
  planned?: { jour: string; idRepas: number; moment: Moment; kcal: number; portion: number };
};

export function LogRecipeSheet({
  recipe,
  onClose,
  onLogged,
}: {
  recipe: RecipeToLog | undefined;
  onClose: () => void;
  onLogged: (jour: string) => void;
}) {
  return recipe ? <LogRecipe recipe={recipe} onClose={onClose} onLogged={onLogged} /> : null;
}

function LogRecipe({
  recipe,
  onClose,
  onLogged,
}: {
  recipe: RecipeToLog;
  onClose: () => void;
  onLogged: (jour: string) => void;
}) {
  const today = localDateKey(new Date());
  const jour = recipe.planned?.jour ?? today;
  const writes = useJournalWrites(jour);
  const [gramsText, setGramsText] = useState(shortestNumber(recipe.grams));
  const [moment, setMoment] = useState<Moment>(recipe.planned?.moment ?? momentAt(new Date().getHours()));
  const { busy, run } = useSheetWrite('Ajout impossible', () => {
    onClose();
    onLogged(jour);
  });
  const grams = parseDecimal(gramsText);
  const ok = gramsInRange(grams);
  // The figure the service will log: a planned meal's is the plan's own, as its card shows it.
  const kcal = recipe.planned
    ? plannedPortionKcal(recipe.planned.kcal, recipe.planned.portion, grams)
    : portionKcal(recipe.kcalPer100, grams);

  const add = () => {
    if (!ok) return;
    const p = recipe.planned;
    void run(() =>
      writes.add(
        p ? { moment, id_repas: p.idRepas, grammes: grams } : { moment, id_recette: recipe.idRecette, grammes: grams },
      ),
    );
  };

  return (
    <Sheet visible title="Ajouter au journal" onClose={onClose} testID="log-recipe-sheet">
      <Text
        style={sheetStyles.muted}
      >{`${recipe.name} · ${jour === today ? 'aujourd’hui' : dayMonth(jour, Number(today.slice(0, 4)))}`}</Text>
      <GramsRow value={gramsText} onChange={setGramsText} kcal={kcal} autoFocus />
      {grams !== undefined && !ok ? <Text style={sheetStyles.error}>Entre 1 et 5000 g.</Text> : null}
      <Text style={sheetStyles.label}>Moment</Text>
      <MomentChips value={moment} onChange={setMoment} />
      <BusyButton label="Ajouter" onPress={add} busy={busy} disabled={!ok} testID="log-recipe-add" />
    </Sheet>
  );
}
