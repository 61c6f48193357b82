// A recipe of the user's own: foods of the table and their own, in grams, and how many servings it
// makes; its serving's kcal shows as it is built, worked out as the service will. Editing it later
// never changes what was logged from it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Food, OwnFood, OwnRecipe } from 'contract';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { useFoodSearch } from '../../../data/operations';
import { useOwnFoodWrites } from '../../../data/ownFoods';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { showAlert } from '../../../platform/alert';
import { colors, spacing, type } from '../../../theme';
import { writeFailure } from './failure';
import { namesIt, recipePreview, type Ingredient } from './picks';
import { searchGate } from './rules';
import { sheetStyles } from './Sheet';

type Props = { ownFoods: readonly OwnFood[]; initialName?: string; onDone: (recipe: OwnRecipe | undefined) => void };

const ofFood = (f: Food): Ingredient => ({ kind: 'aliment', id: f.code, nom: f.nom, per100: f, gramsText: '100' });
const ofOwn = (f: OwnFood): Ingredient => ({
  kind: 'aliment_perso',
  id: f.id_aliment_perso,
  nom: f.nom,
  per100: f,
  gramsText: '100',
});

export function OwnRecipeForm({ ownFoods, initialName = '', onDone }: Props) {
  const writes = useOwnFoodWrites();
  const search = useFoodSearch();
  const [gate] = useState(() => searchGate());
  const [name, setName] = useState(initialName);
  const [portionsText, setPortionsText] = useState('1');
  const [ingredients, setIngredients] = useState<Ingredient[]>([]);
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Food[]>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const q = query.trim();
    if (q.length < 2) return;
    const timer = setTimeout(() => {
      const ticket = gate.ticket();
      search(q).then(
        (foods) => gate.accept(ticket) && setFound(foods.filter((f) => f.kcal !== null).slice(0, 5)),
        () => undefined,
      );
    }, 250);
    return () => clearTimeout(timer);
  }, [query, gate, search]);

  const portions = parseDecimal(portionsText);
  const preview = recipePreview(ingredients, portions, parseDecimal);
  const problem = !name.trim()
    ? 'Donne un nom à la recette.'
    : ingredients.length === 0
      ? 'Ajoute au moins un ingrédient.'
      : !preview
        ? 'Vérifie les grammes (1 à 5000) et les portions (1 à 50).'
        : undefined;
  const offered =
    query.trim().length < 2 ? [] : [...ownFoods.filter((f) => namesIt(f.nom, query)).map(ofOwn), ...found.map(ofFood)];

  const add = (i: Ingredient) => {
    setIngredients((was) => [...was.filter((w) => !(w.kind === i.kind && w.id === i.id)), i]);
    setQuery('');
    setFound([]);
  };
  const setGrams = (at: number, gramsText: string) =>
    setIngredients((was) => was.map((w, i) => (i === at ? { ...w, gramsText } : w)));

  const save = async () => {
    if (problem || !portions) return;
    setBusy(true);
    try {
      const saved = await writes.addRecipe({
        nom: name.trim(),
        portions,
        ingredients: ingredients.map((i) => ({
          ...(i.kind === 'aliment' ? { code_aliment: i.id } : { id_aliment_perso: i.id }),
          grammes: parseDecimal(i.gramsText)!,
        })),
      });
      if (!('id_recette_perso' in saved))
        showAlert('Recette perso', 'Enregistrée sur l’appareil : elle sera envoyée dès que le réseau reviendra.');
      onDone('id_recette_perso' in saved ? saved : undefined);
    } catch (err) {
      showAlert('Enregistrement impossible', writeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} testID="own-recipe-form">
      <View style={sheetStyles.row}>
        <TextField
          tone="light"
          label="Nom"
          value={name}
          onChangeText={setName}
          maxLength={120}
          style={styles.name}
          autoFocus
        />
        <TextField
          tone="light"
          label="Portions"
          value={portionsText}
          onChangeText={setPortionsText}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.portions}
        />
      </View>
      {ingredients.map((i, at) => (
        <View key={`${i.kind}-${i.id}`} style={styles.ingredient}>
          <Text style={styles.ingredientName} numberOfLines={2}>
            {i.nom}
          </Text>
          <TextField
            tone="light"
            value={i.gramsText}
            onChangeText={(t) => setGrams(at, t)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            accessibilityLabel={`Grammes de ${i.nom}`}
            style={styles.grams}
          />
          <Text style={sheetStyles.muted}>g</Text>
          <Pressable
            onPress={() => setIngredients((was) => was.filter((_, j) => j !== at))}
            accessibilityRole="button"
            accessibilityLabel={`Retirer ${i.nom} de la recette`}
            hitSlop={6}
            style={styles.icon}
          >
            <Ionicons name="trash-outline" size={18} color={colors.danger} />
          </Pressable>
        </View>
      ))}
      <TextField
        tone="light"
        value={query}
        onChangeText={setQuery}
        placeholder="Ajouter un ingrédient…"
        accessibilityLabel="Chercher un ingrédient"
        autoCorrect={false}
      />
      {offered.slice(0, 6).map((i) => (
        <Pressable key={`${i.kind}-${i.id}`} onPress={() => add(i)} accessibilityRole="button" style={styles.offer}>
          <Text style={styles.ingredientName} numberOfLines={1}>
            {i.kind === 'aliment_perso' ? `Perso · ${i.nom}` : i.nom}
          </Text>
          <Text style={sheetStyles.muted}>{`${shortestNumber(i.per100.kcal ?? 0)} kcal/100 g`}</Text>
        </Pressable>
      ))}
      <Text style={problem && ingredients.length ? sheetStyles.error : styles.figures} testID="own-recipe-preview">
        {preview
          ? `${shortestNumber(preview.grams)} g en tout · 1 portion = ${shortestNumber(preview.serving)} g · ${preview.kcal} kcal`
          : (problem ?? '')}
      </Text>
      <BusyButton
        label="Créer la recette"
        onPress={() => void save()}
        busy={busy}
        disabled={problem !== undefined}
        testID="own-recipe-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  name: { flex: 3 },
  portions: { flex: 1 },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ingredientName: { ...type.body, color: colors.text, flex: 1 },
  grams: { width: 88 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  figures: { ...type.bodyStrong, color: colors.text },
});
