// "Ajouter un aliment": search the food table as you type, pick a food, weigh it, add it.
import type { Food, JournalEntryInput, JournalShortcut } from 'contract';
import { useEffect, useRef, useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { Text } from '../../../components/Text';
import { Sheet } from '../../../components/Sheet';
import { BusyButton } from '../../../components/BusyButton';
import { TextField } from '../../../components/TextField';
import { queries, useFoodSearch, useJournalWrites, useReads } from '../../../data/operations';
import { parseDecimal, shortestNumber } from '../../../format/french';
import { colors, spacing, type } from '../../../theme';
import { FOOD_TABLE_ATTRIBUTION } from './attribution';
import { useSheetWrite } from './failure';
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
  const [gate] = useState(() => searchGate());
  const [text, setText] = useState('');
  const [results, setResults] = useState<Food[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [picked, setPicked] = useState<Food | undefined>();
  const [gramsText, setGramsText] = useState('100');
  const [moment, setMoment] = useState<Moment>(() => momentAt(new Date().getHours()));
  const { busy, run } = useSheetWrite('Ajout impossible', onClose);
  const input = useRef<TextInput>(null);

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

  const grams = parseDecimal(gramsText);
  const kcal = picked ? portionKcal(picked.kcal, grams) : undefined;
  const canAdd = picked !== undefined && picked.kcal !== null && gramsInRange(grams);

  const add = () => {
    if (picked && canAdd) void run(() => writes.add({ moment, code_aliment: picked.code, grammes: grams }));
  };
  // A shortcut logs as it stands in one tap: a recent one at the moment of the day, a frequent one
  // at its usual moment. A long press on a food weighs it first.
  const logAgain = (s: JournalShortcut, at: Moment) => void run(() => writes.add(entryOf(s, at)));
  const weigh = (s: JournalShortcut) => {
    if (s.source !== 'aliment' || s.code_aliment === null || !s.grammes) return;
    setPicked({ code: s.code_aliment, nom: s.nom, kcal: (s.kcal * 100) / s.grammes } as Food);
    setGramsText(shortestNumber(s.grammes));
  };

  return (
    <Sheet visible title={picked ? 'Combien ?' : 'Ajouter un aliment'} onClose={onClose} testID="food-search-sheet">
      {picked ? (
        <View style={styles.step}>
          <View style={styles.pickedHead}>
            <Text style={styles.foodName}>{picked.nom}</Text>
            <Pressable onPress={() => setPicked(undefined)} accessibilityRole="button" hitSlop={6}>
              <Text style={styles.link}>Changer</Text>
            </Pressable>
          </View>
          <Text style={sheetStyles.muted}>{picked.kcal === null ? 'Énergie inconnue dans la table' : `${shortestNumber(picked.kcal)} kcal pour 100 g`}</Text>
          {picked.kcal === null ? (
            <Text style={sheetStyles.error}>La table ne donne pas l’énergie de cet aliment : il ne peut pas être noté au poids. Utilise l’ajout rapide.</Text>
          ) : (
            <GramsRow value={gramsText} onChange={setGramsText} kcal={kcal} />
          )}
          {grams !== undefined && !gramsInRange(grams) ? <Text style={sheetStyles.error}>Entre 1 et 5000 g.</Text> : null}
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
          {letters(text.trim()) < 2 ? (
            <Shortcuts onTap={logAgain} onLongPress={weigh} now={moment} busy={busy} />
          ) : failed ? (
            <Text style={sheetStyles.error}>La recherche n’a pas abouti. Réessaie dans un instant.</Text>
          ) : results?.length === 0 ? (
            <Text style={sheetStyles.muted}>Aucun aliment ne correspond.</Text>
          ) : null}
          <FlatList
            data={letters(text.trim()) < 2 ? [] : results ?? []}
            keyExtractor={(f) => String(f.code)}
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable onPress={() => setPicked(item)} accessibilityRole="button" style={({ pressed }) => [styles.result, pressed && styles.pressed]} testID={`food-${item.code}`}>
                <Text style={styles.resultName} numberOfLines={2}>
                  {item.nom}
                </Text>
                <Text style={styles.resultKcal}>{item.kcal === null ? '–' : `${shortestNumber(item.kcal)} kcal/100 g`}</Text>
              </Pressable>
            )}
          />
        </View>
      )}
      <Text style={styles.attribution} testID="food-attribution">
        Source : {FOOD_TABLE_ATTRIBUTION}
      </Text>
    </Sheet>
  );
}

function entryOf(s: JournalShortcut, moment: Moment): JournalEntryInput {
  if (s.source === 'aliment' && s.code_aliment !== null && s.grammes) return { moment, code_aliment: s.code_aliment, grammes: s.grammes };
  if (s.source === 'recette' && s.id_recette !== null && s.grammes) return { moment, id_recette: s.id_recette, grammes: s.grammes };
  return { moment, kcal: s.kcal, libelle: s.nom };
}

type ShortcutsProps = { onTap: (s: JournalShortcut, at: Moment) => void; onLongPress: (s: JournalShortcut) => void; now: Moment; busy: boolean };

/** Before anything is typed: what was logged last and what is logged most, kept for offline too. */
function Shortcuts({ onTap, onLongPress, now, busy }: ShortcutsProps) {
  const [recents, frequents] = useReads([queries.shortcuts('recents'), queries.shortcuts('frequents')], { refetch: 'change' });
  const lists: [string, JournalShortcut[] | undefined, (s: JournalShortcut) => Moment][] = [
    ['Récents', recents.data, () => now],
    ['Fréquents', frequents.data, (s) => s.moment as Moment],
  ];
  const shown = lists.filter(([, list]) => list && list.length > 0);
  if (!shown.length) return <Text style={sheetStyles.muted}>Tape au moins deux lettres.</Text>;
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="food-shortcuts">
      {shown.map(([title, list, momentOf]) => (
        <View key={title} style={styles.section}>
          <Text style={sheetStyles.label} role="heading">
            {title}
          </Text>
          {list!.map((s) => (
            <Pressable
              key={`${s.source}-${s.code_aliment ?? s.id_recette ?? s.nom}-${s.kcal}`}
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
              <Text style={styles.resultKcal}>{s.grammes ? `${shortestNumber(s.grammes)}\u00a0g · ${shortestNumber(s.kcal)}\u00a0kcal` : `${shortestNumber(s.kcal)}\u00a0kcal`}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xs, marginBottom: spacing.md },
  step: { gap: spacing.md, flexShrink: 1 },
  list: { flexGrow: 0, maxHeight: 360 },
  result: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.background },
  resultName: { ...type.body, color: colors.text, flex: 1 },
  resultKcal: { ...type.caption, color: colors.textMuted },
  pickedHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  foodName: { ...type.bodyStrong, color: colors.text, flex: 1 },
  link: { ...type.label, color: colors.chartLine },
  glass: { marginLeft: spacing.lg },
  attribution: { ...type.caption, color: colors.textMuted },
});
