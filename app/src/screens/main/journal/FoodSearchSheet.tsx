// "Ajouter un aliment": search the food table and the user's own foods and recipes as you type,
// pick one, weigh it, add it; before typing, what was logged before and "Mes aliments". A star
// keeps a food of the table under "Mes aliments"; an own food is made or edited in the same sheet.
import type { Food, JournalEntryInput, JournalShortcut, OwnFood } from 'contract';
import { useEffect, useRef, useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Sheet } from '../../../components/Sheet';
import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { queries, useFoodSearch, useJournalWrites, useReads } from '../../../data/operations';
import { ownQueries, useFoodStar } from '../../../data/ownFoods';
import { showAlert } from '../../../platform/alert';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { colors, radius, spacing, type } from '../../../theme';
import { FOOD_TABLE_ATTRIBUTION } from './attribution';
import { useSheetWrite, writeFailure } from './failure';
import { OwnFoodForm } from './OwnFoodForm';
import { OwnRecipeForm } from './OwnRecipeForm';
import { entryOfPick, ownMatches, pickOfFood, pickOfOwnFood, pickOfOwnRecipe, type Pick } from './picks';
import { gramsInRange, momentAt, portionKcal, searchGate, type Moment } from './rules';
import { GramsRow, MomentChips, sheetStyles } from './Sheet';

/** Keystrokes closer together than this make one request. */
export const SEARCH_DEBOUNCE_MS = 250;

const letters = (q: string) => q.normalize('NFD').replace(/[^\p{L}\p{N}]/gu, '').length;

type Props = { visible: boolean; jour: string; onClose: () => void };

/** Each opening starts from an empty search: the body is mounted anew. */
export function FoodSearchSheet(props: Props) {
  return props.visible ? <FoodSearch {...props} /> : null;
}

function FoodSearch({ jour, onClose }: Props) {
  const search = useFoodSearch();
  const writes = useJournalWrites(jour);
  const setStar = useFoodStar();
  const [gate] = useState(() => searchGate());
  const [text, setText] = useState('');
  const [results, setResults] = useState<Food[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [picked, setPicked] = useState<Pick | undefined>();
  // An own food being made (with the name typed so far) or edited.
  const [editing, setEditing] = useState<{ food?: OwnFood; name: string } | undefined>();
  const [building, setBuilding] = useState<{ name: string } | undefined>();
  const [gramsText, setGramsText] = useState('100');
  const [moment, setMoment] = useState<Moment>(() => momentAt(new Date().getHours()));
  const { busy, run } = useSheetWrite('Ajout impossible', onClose);
  const input = useRef<TextInput>(null);
  const [ownFoods, ownRecipes, stars] = useReads(
    [ownQueries.ownFoods(), ownQueries.ownRecipes(), ownQueries.foodFavorites()],
    { refetch: 'change' },
  );
  const starred = new Set((stars.data ?? []).map((f) => f.code_aliment));

  useEffect(() => {
    const q = text.trim();
    if (letters(q) < 2) return;
    const timer = setTimeout(() => {
      const ticket = gate.ticket();
      search(q).then(
        (found) => {
          if (!gate.accept(ticket)) return;
          setFailed(false);
          setResults(found);
        },
        () => {
          if (gate.accept(ticket)) setFailed(true);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text, gate, search]);

  const pick = (p: Pick) => {
    setPicked(p);
    setGramsText(gramsShown(p.grams));
  };
  // The grams offered, untouched, are logged unrounded: a recipe's serving is the serving shown.
  const grams = picked && gramsText === gramsShown(picked.grams) ? picked.grams : parseDecimal(gramsText);
  const kcal =
    picked?.serving && grams === picked.grams
      ? picked.serving.kcal
      : picked
        ? portionKcal(picked.kcal, grams)
        : undefined;
  const canAdd = picked !== undefined && picked.kcal !== null && gramsInRange(grams);

  const add = () => {
    if (picked && canAdd) void run(() => writes.add(entryOfPick(picked, moment, grams)));
  };
  // A shortcut logs as it stands in one tap: a recent one at the moment of the day, a frequent one
  // at its usual moment. A long press on a food weighs it first.
  const logAgain = (s: JournalShortcut, at: Moment) => void run(() => writes.add(entryOf(s, at)));
  const weigh = (s: JournalShortcut) => {
    if (!s.grammes) return;
    const kind =
      s.source === 'aliment' || s.source === 'aliment_perso' || s.source === 'recette_perso' ? s.source : undefined;
    const id = s.code_aliment ?? s.id_aliment_perso ?? s.id_recette_perso;
    if (!kind || id === null) return;
    pick({ kind, id, nom: s.nom, kcal: (s.kcal * 100) / s.grammes, grams: s.grammes });
  };
  const star = (food: { code: number; nom: string; kcal: number | null }) =>
    void setStar(food, !starred.has(food.code)).catch((err: unknown) => showAlert('Mes aliments', writeFailure(err)));

  const typed = letters(text.trim()) >= 2;
  const own = typed ? ownMatches(text, ownFoods.data, ownRecipes.data) : [];
  const title = building
    ? 'Nouvelle recette perso'
    : editing
      ? editing.food
        ? 'Modifier l’aliment'
        : 'Nouvel aliment perso'
      : picked
        ? 'Combien ?'
        : 'Ajouter un aliment';

  return (
    <Sheet visible title={title} onClose={onClose} testID="food-search-sheet">
      {building ? (
        <OwnRecipeForm
          ownFoods={ownFoods.data ?? []}
          initialName={building.name}
          onDone={(recipe) => {
            setBuilding(undefined);
            if (recipe) pick(pickOfOwnRecipe(recipe));
          }}
        />
      ) : editing ? (
        <OwnFoodForm
          food={editing.food}
          initialName={editing.name}
          onDone={(food) => {
            // Saved: weighed next; removed: back to the search.
            if (food) pick(pickOfOwnFood(food));
            else if (editing.food) setPicked(undefined);
            setEditing(undefined);
          }}
        />
      ) : picked ? (
        <View style={styles.step}>
          <View style={styles.pickedHead}>
            <Text style={styles.foodName}>{picked.nom}</Text>
            {picked.kind === 'aliment' ? (
              <StarButton
                on={starred.has(picked.id)}
                name={picked.nom}
                onPress={() => star({ code: picked.id, nom: picked.nom, kcal: picked.kcal })}
              />
            ) : picked.kind === 'aliment_perso' ? (
              <Pressable
                onPress={() =>
                  setEditing({ food: ownFoods.data?.find((f) => f.id_aliment_perso === picked.id), name: picked.nom })
                }
                accessibilityRole="button"
                hitSlop={6}
              >
                <Text style={styles.link}>Modifier</Text>
              </Pressable>
            ) : null}
            <Pressable onPress={() => setPicked(undefined)} accessibilityRole="button" hitSlop={6}>
              <Text style={styles.link}>Changer</Text>
            </Pressable>
          </View>
          <Text style={sheetStyles.muted}>{pickedLine(picked)}</Text>
          {picked.kcal === null ? (
            <Text style={sheetStyles.error}>
              La table ne donne pas l’énergie de cet aliment : il ne peut pas être noté au poids. Utilise l’ajout
              rapide.
            </Text>
          ) : (
            <GramsRow value={gramsText} onChange={setGramsText} kcal={kcal} />
          )}
          {grams !== undefined && !gramsInRange(grams) ? (
            <Text style={sheetStyles.error}>Entre 1 et 5000 g.</Text>
          ) : null}
          <Text style={sheetStyles.label}>Moment</Text>
          <MomentChips value={moment} onChange={setMoment} />
          <BusyButton label="Ajouter" onPress={add} busy={busy} disabled={!canAdd} testID="food-add" />
        </View>
      ) : (
        <View style={styles.step}>
          <TextField
            tone="light"
            ref={input}
            value={text}
            onChangeText={setText}
            placeholder="Pomme, yaourt nature, riz cuit…"
            accessibilityLabel="Rechercher un aliment"
            leading={<Ionicons name="search" size={18} color={colors.textMuted} style={styles.glass} />}
            autoFocus
            autoCorrect={false}
          />
          {!typed ? (
            <Shortcuts
              onTap={logAgain}
              onLongPress={weigh}
              now={moment}
              busy={busy}
              mine={[
                ...(stars.data ?? []).map(pickOfFood),
                ...(ownRecipes.data ?? []).map(pickOfOwnRecipe),
                ...(ownFoods.data ?? []).map(pickOfOwnFood),
              ]}
              onPick={pick}
            />
          ) : failed ? (
            <Text style={sheetStyles.error}>La recherche n’a pas abouti. Réessaie dans un instant.</Text>
          ) : results?.length === 0 && own.length === 0 ? (
            <Text style={sheetStyles.muted}>Aucun aliment ne correspond.</Text>
          ) : null}
          {typed ? (
            <FlatList
              data={[...own, ...(results ?? []).map(pickOfFood)]}
              keyExtractor={(p) => `${p.kind}-${p.id}`}
              style={styles.list}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <PickRow
                  item={item}
                  onPress={() => pick(item)}
                  star={
                    item.kind === 'aliment'
                      ? {
                          on: starred.has(item.id),
                          press: () => star({ code: item.id, nom: item.nom, kcal: item.kcal }),
                        }
                      : undefined
                  }
                />
              )}
            />
          ) : null}
          <View style={styles.creates}>
            <Pressable
              onPress={() => setEditing({ name: typed ? text.trim() : '' })}
              accessibilityRole="button"
              style={styles.create}
              testID="own-food-new"
            >
              <Ionicons name="add-circle-outline" size={18} color={colors.chartLine} />
              <Text style={styles.link}>Créer un aliment perso</Text>
            </Pressable>
            <Pressable
              onPress={() => setBuilding({ name: typed ? text.trim() : '' })}
              accessibilityRole="button"
              style={styles.create}
              testID="own-recipe-new"
            >
              <Ionicons name="restaurant-outline" size={18} color={colors.chartLine} />
              <Text style={styles.link}>Créer une recette perso</Text>
            </Pressable>
          </View>
        </View>
      )}
      <Text style={styles.attribution} testID="food-attribution">
        Source : {FOOD_TABLE_ATTRIBUTION}
      </Text>
    </Sheet>
  );
}

const gramsShown = (grams: number) => shortestNumber(Math.round(grams * 10) / 10);

function pickedLine(p: Pick): string {
  if (p.kcal === null) return 'Énergie inconnue dans la table';
  const per100 = `${shortestNumber(p.kcal)} kcal pour 100 g`;
  if (p.serving)
    return `Recette perso · 1 portion = ${shortestNumber(p.serving.grams)} g · ${p.serving.kcal} kcal · ${per100}`;
  return p.kind === 'aliment_perso' ? `Aliment perso · ${per100}` : per100;
}

function StarButton({ on, name, onPress }: { on: boolean; name: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={on ? `Retirer l’étoile de ${name}` : `Marquer ${name} d’une étoile`}
      accessibilityState={{ selected: on }}
      hitSlop={8}
      style={styles.star}
    >
      <Ionicons name={on ? 'star' : 'star-outline'} size={20} color={on ? colors.chartTarget : colors.textMuted} />
    </Pressable>
  );
}

/** One food or own thing to weigh: "Perso" marks the user's own. */
function PickRow({
  item,
  onPress,
  star,
}: {
  item: Pick;
  onPress: () => void;
  star?: { on: boolean; press: () => void };
}) {
  const own = item.kind !== 'aliment';
  return (
    <View style={styles.result}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.resultMain, pressed && styles.pressed]}
        testID={own ? `own-${item.kind}-${item.id}` : `food-${item.id}`}
      >
        {own ? (
          <View style={styles.perso}>
            <Text style={styles.persoText}>Perso</Text>
          </View>
        ) : null}
        <Text style={styles.resultName} numberOfLines={2}>
          {item.nom}
        </Text>
        <Text style={styles.resultKcal}>
          {item.serving
            ? `${item.serving.kcal}\u00a0kcal/portion`
            : item.kcal === null
              ? '–'
              : `${shortestNumber(item.kcal)} kcal/100 g`}
        </Text>
      </Pressable>
      {star ? <StarButton on={star.on} name={item.nom} onPress={star.press} /> : null}
    </View>
  );
}

function entryOf(s: JournalShortcut, moment: Moment): JournalEntryInput {
  if (s.source === 'aliment' && s.code_aliment !== null && s.grammes)
    return { moment, code_aliment: s.code_aliment, grammes: s.grammes };
  if (s.source === 'aliment_perso' && s.id_aliment_perso !== null && s.grammes)
    return { moment, id_aliment_perso: s.id_aliment_perso, grammes: s.grammes };
  if (s.source === 'recette_perso' && s.id_recette_perso !== null && s.grammes)
    return { moment, id_recette_perso: s.id_recette_perso, grammes: s.grammes };
  if (s.source === 'recette' && s.id_recette !== null && s.grammes)
    return { moment, id_recette: s.id_recette, grammes: s.grammes };
  return { moment, kcal: s.kcal, libelle: s.nom };
}

type ShortcutsProps = {
  onTap: (s: JournalShortcut, at: Moment) => void;
  onLongPress: (s: JournalShortcut) => void;
  now: Moment;
  busy: boolean;
  /** "Mes aliments": the starred foods, then the own recipes and foods; each weighed before it is logged. */
  mine: Pick[];
  onPick: (p: Pick) => void;
};

/** Before anything is typed: what was logged last and what is logged most, and the user's own, kept for offline too. */
function Shortcuts({ onTap, onLongPress, now, busy, mine, onPick }: ShortcutsProps) {
  const [recents, frequents] = useReads([queries.shortcuts('recents'), queries.shortcuts('frequents')], {
    refetch: 'change',
  });
  const lists: [string, JournalShortcut[] | undefined, (s: JournalShortcut) => Moment][] = [
    ['Récents', recents.data, () => now],
    ['Fréquents', frequents.data, (s) => s.moment as Moment],
  ];
  const shown = lists.filter(([, list]) => list && list.length > 0);
  if (!shown.length && !mine.length) return <Text style={sheetStyles.muted}>Tape au moins deux lettres.</Text>;
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="food-shortcuts">
      {shown.map(([title, list, momentOf]) => (
        <View key={title} style={styles.section}>
          <Text style={sheetStyles.label} role="heading">
            {title}
          </Text>
          {list!.map((s) => (
            <Pressable
              key={`${s.source}-${s.code_aliment ?? s.id_recette ?? s.id_aliment_perso ?? s.id_recette_perso ?? s.nom}-${s.kcal}`}
              onPress={() => onTap(s, momentOf(s))}
              onLongPress={() => onLongPress(s)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityHint="Ajoute cette portion au journal"
              style={({ pressed }) => [styles.result, pressed && styles.pressed]}
            >
              <Text style={styles.resultName} numberOfLines={2}>
                {s.nom}
              </Text>
              <Text style={styles.resultKcal}>
                {s.grammes
                  ? `${gramsShown(s.grammes)}\u00a0g · ${shortestNumber(s.kcal)}\u00a0kcal`
                  : `${shortestNumber(s.kcal)}\u00a0kcal`}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
      {mine.length ? (
        <View style={styles.section} testID="food-mine">
          <Text style={sheetStyles.label} role="heading">
            Mes aliments
          </Text>
          {mine.map((p) => (
            <PickRow key={`${p.kind}-${p.id}`} item={p} onPress={() => onPick(p)} />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs, marginBottom: spacing.md },
  step: { gap: spacing.md, flexShrink: 1 },
  list: { flexGrow: 0, maxHeight: 360 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  resultMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  star: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  perso: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.accentSoft,
  },
  persoText: { ...type.label, color: colors.chartLine },
  creates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xl },
  create: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  pressed: { backgroundColor: colors.background },
  resultName: { ...type.body, color: colors.text, flex: 1 },
  resultKcal: { ...type.caption, color: colors.textMuted },
  pickedHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  foodName: { ...type.bodyStrong, color: colors.text, flex: 1 },
  link: { ...type.label, color: colors.chartLine },
  glass: { marginLeft: spacing.lg },
  attribution: { ...type.caption, color: colors.textMuted },
});
