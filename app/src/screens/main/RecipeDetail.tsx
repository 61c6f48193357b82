// One recipe: its picture with a caption, its figures per 100 g and its ingredients, with a heart.
// It shows a passed card as it is, and fetches the record only when given an identifier alone.
// Opened from a planned meal it follows that meal: its planned portion above the per-100 g
// figures, and "Changer ce repas", after which it shows the meal's new recipe. The meal may come
// from the address alone (a reload, a shared link): the day is read first, and the address is
// brought in line with what the day holds.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { PlannedMeal } from 'contract';
import { dailyFloor, plannedDailyCalories } from 'contract/energy';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import type { RecipeRecord } from '../../api/recettes';
import { heartLabel } from '../../components/HeartBtn';
import { kcalText } from '../../components/RecipeCard';
import { useAreaWidth } from '../../context/areaWidth';
import { useSession } from '../../context/SessionContext';
import { BackButton } from '../../components/BackButton';
import { SlotPicture } from '../../components/SlotPicture';
import { queries, useLiked, useReads, useToggleLike } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import type { MainRoutes, PlannedMealRef, RecipeDetailParams } from '../../navigation/types';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, opacity, radius, spacing, type, veil } from '../../theme';
import { requestRoute, requests } from '../../navigation/routes';
import { localDateKey } from '../../planning/dateKey';
import { minutesOfDay, rebalanceDay, type Adjusted } from '../../planning/rebalance';
import { LogRecipeSheet, type RecipeToLog } from './journal/LogRecipeSheet';
import type { Moment } from './journal/rules';
import { ChangeUndoBar } from './plans/ChangeUndo';
import { MealSwapSheet } from './plans/MealSwapSheet';
import { portionLine } from './plans/rules';
import { unsuitableMark } from './recipes/catalogue';
import { CookingMode } from './recipes/CookingMode';
import { cardFacts, type DetailRecord, detailValues, parseIngredients } from './recipes/detail';

type Props = NonNullable<RecipeDetailParams>;

export function RecipeDetail({ recipe, recipeId: givenId, planned }: Props) {
  const insets = useSafeAreaInsets();
  // The planned day is usually kept already (the calendar or the dashboard showed it).
  const [day] = useReads([queries.day(planned?.jour ?? '')], { refetch: 'change', enabled: planned !== undefined });
  const meal = planned ? day.data?.repas.find((m) => m.id_repas === planned.idRepas) : undefined;
  // Until the day is read the meal's recipe is unknown: it may have been swapped since the address was made.
  const dayPending = planned !== undefined && day.isPending;
  // A swapped meal names its new recipe: the detail follows it.
  const recipeId = meal?.id_recette ?? givenId;
  useAddressOfMeal({ planned, givenId, meal, settled: day.isSuccess && !day.isFetching });
  const [swapping, setSwapping] = useState(false);
  const [cooking, setCooking] = useState(false);
  // The meal just swapped here, which "Annuler" brings back as the day had it.
  const [swapped, setSwapped] = useState<PlannedMealRef | null>(null);
  const undoable =
    swapped !== null && planned !== undefined && swapped.jour === planned.jour && swapped.idRepas === planned.idRepas;
  const [logging, setLogging] = useState<RecipeToLog | undefined>();
  const [loggedOn, setLoggedOn] = useState<string | undefined>();
  const navigation = useNavigation<NavigationProp<MainRoutes>>();
  const bottomSpace = useBottomSpace();
  // Full-bleed on a phone; inside the centred column of a wide window it gets rounded corners.
  const wide = useAreaWidth() > layout.contentMaxWidth;
  // A passed card is shown as it is; an identifier alone is read once, when the screen opens.
  const [read] = useReads([queries.recipe(recipeId ?? 0)], {
    refetch: 'change',
    enabled: !recipe && recipeId != null && !dayPending,
    // The failure alone, nothing before it; the screen then says the recipe was not found.
    onFailure: (err) => logger.error(failureDetail(err)),
  });
  const record: DetailRecord | undefined = recipe ?? (recipeId != null ? read.data : undefined);
  const loading = !record && (dayPending || (recipeId != null && read.isPending && !read.isError));

  const ingredients = useMemo(() => parseIngredients(record?.ingredients), [record?.ingredients]);
  useEffect(() => {
    if (ingredients.error !== undefined) logger.error('Error parsing ingredients:', ingredients.error);
  }, [ingredients]);

  const values = record ? detailValues(record, recipeId) : undefined;
  // The list marks a recipe that does not suit the user (diet, allergies, foods left out); its detail says so too.
  const { user } = useSession();
  const resized = useTodayResized(planned, day.data?.repas, user);
  const mark =
    record === undefined
      ? undefined
      : unsuitableMark(cardFacts(record), user?.regime_alimentaire, {
          allergenes: user?.allergenes,
          exclusions: user?.exclusions,
        });
  const heartId = values?.heartId;
  const liked = useLiked(heartId, record?.liked === true);
  const toggle = useToggleLike();

  const toggleLike = () => {
    if (heartId === undefined) return;
    toggle(heartId, {
      shown: record?.liked === true,
      record: read.data as RecipeRecord | undefined,
      onFailure: (err) => logger.error('Error toggling favorite:', failureDetail(err)),
    });
  };

  if (loading) {
    return (
      <View style={[styles.root, { paddingTop: insets.top + spacing.xxl }]} testID="screen-RecipeDetail">
        <ActivityIndicator size="large" color={colors.accent} testID="recipe-spinner" />
      </View>
    );
  }

  if (!values) {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-RecipeDetail">
        {/* The browser has no back gesture: without this control the web app would be stuck here. */}
        <View style={[styles.bar, layout.column]}>
          <RecipeBack />
        </View>
        <View style={styles.center}>
          <Text style={styles.missing}>Recette introuvable.</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-RecipeDetail">
      <View style={[styles.bar, layout.column]}>
        <RecipeBack />
        <Text style={styles.barTitle} numberOfLines={1}>
          {values.title}
        </Text>
        <Pressable
          onPress={toggleLike}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={heartLabel(liked)}
          accessibilityState={{ selected: liked }}
          style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          testID="recipe-heart"
        >
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={26} color={liked ? colors.danger : colors.black} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={[layout.column, { paddingBottom: bottomSpace }]}>
        <View style={[styles.hero, wide && styles.heroFramed]}>
          {values.image ? (
            <SlotPicture uri={values.image} fit="cover" style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.caption} testID="recipe-caption">
            <Text style={styles.captionTitle} numberOfLines={2}>
              {values.title}
            </Text>
            {portionLine(meal) ? (
              <Text style={styles.captionPortion} testID="recipe-portion">
                {portionLine(meal)}
              </Text>
            ) : null}
            {resized ? (
              <Text style={styles.captionPortion} testID="recipe-portion-adjusted">
                {`Portion ajustée : ${resized.grams} g (au lieu de ${resized.plannedGrams} g)`}
              </Text>
            ) : null}
            <Text style={styles.captionLine}>{kcalText(values.kcalPer100)}</Text>
            {mark ? (
              <View style={styles.outsideDiet} testID="recipe-outside-diet">
                <Text style={styles.outsideDietText}>{mark}</Text>
              </View>
            ) : null}
            <Text style={styles.captionLine} testID="recipe-macros">
              {values.macros}
            </Text>
          </View>
        </View>

        <View style={styles.changeRow}>
          {heartId !== undefined ? (
            <Pressable
              onPress={() =>
                setLogging(
                  toLog(
                    heartId,
                    values.title ?? 'Recette',
                    values.kcalPer100,
                    record,
                    planned && meal?.id_recette !== undefined ? { ...planned, meal } : undefined,
                    resized,
                  ),
                )
              }
              accessibilityRole="button"
              style={({ pressed }) => [styles.change, styles.log, pressed && styles.pressed]}
              testID="recipe-log"
            >
              <Ionicons name="add-circle-outline" size={18} color={colors.ink} />
              <Text style={styles.changeLabel}>Ajouter au journal</Text>
            </Pressable>
          ) : null}
          {planned && meal?.id_recette !== undefined ? (
            <Pressable
              onPress={() => setSwapping(true)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.change, pressed && styles.pressed]}
              testID="recipe-change-meal"
            >
              <Ionicons name="swap-horizontal" size={18} color={colors.black} />
              <Text style={styles.changeLabel}>Changer ce repas</Text>
            </Pressable>
          ) : null}
        </View>
        {undoable ? (
          <View style={styles.undo}>
            <ChangeUndoBar
              jour={swapped.jour}
              text="Repas changé"
              onUndone={() => setSwapped(null)}
              testID="swap-undo"
            />
          </View>
        ) : null}
        {loggedOn ? (
          <Pressable
            onPress={() => requestRoute(navigation, requests.journal({ jour: loggedOn }))}
            accessibilityRole="link"
            style={styles.logged}
            testID="recipe-logged"
          >
            <Ionicons name="checkmark-circle" size={18} color={colors.chartLine} />
            <Text style={styles.loggedText}>Ajouté au journal · Voir le journal</Text>
          </Pressable>
        ) : null}

        {values.contains || values.unchecked || values.time ? (
          <View style={styles.facts} testID="recipe-facts">
            {values.time ? <Fact icon="time-outline" text={values.time} testID="recipe-time" /> : null}
            {values.contains ? (
              <Fact icon="alert-circle-outline" text={values.contains} testID="recipe-allergens" />
            ) : null}
            {values.unchecked ? (
              <Text style={styles.factMuted} testID="recipe-allergens-unchecked">
                {values.unchecked}
              </Text>
            ) : null}
          </View>
        ) : null}

        {values.steps ? (
          <View style={styles.section} testID="recipe-steps">
            <View style={styles.stepsHeader}>
              <Text style={[styles.heading, styles.fillRow]}>Étapes</Text>
              <Pressable
                onPress={() => setCooking(true)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.change, styles.log, styles.compact, pressed && styles.pressed]}
                testID="recipe-cooking-mode"
              >
                <Ionicons name="restaurant-outline" size={18} color={colors.ink} />
                <Text style={styles.changeLabel}>Mode cuisine</Text>
              </Pressable>
            </View>
            {values.steps.map((step, i) => (
              <View key={i} style={styles.stepRow}>
                <Text style={styles.stepNumber}>{i + 1}</Text>
                <Text style={styles.stepText}>{step}</Text>
              </View>
            ))}
            <CookingMode
              visible={cooking}
              title={values.title ?? ''}
              steps={values.steps}
              onClose={() => setCooking(false)}
            />
          </View>
        ) : null}

        <View style={styles.section}>
          <Text style={styles.heading}>Ingredients</Text>
          {ingredients.rows.length === 0 ? (
            <Text style={styles.none}>Pas d&apos;ingrédients listés.</Text>
          ) : (
            <View style={styles.list} testID="ingredient-list">
              {ingredients.rows.map((row, i) => (
                <View
                  key={i}
                  style={[styles.ingredient, i < ingredients.rows.length - 1 && styles.separated]}
                  testID="ingredient-row"
                >
                  <View style={styles.dot} />
                  <View style={styles.ingredientText}>
                    <Text style={styles.food}>{row.food}</Text>
                    <Text style={styles.detail}>{row.text}</Text>
                  </View>
                </View>
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      <LogRecipeSheet recipe={logging} onClose={() => setLogging(undefined)} onLogged={setLoggedOn} />
      {planned ? (
        <MealSwapSheet
          planned={planned}
          visible={swapping}
          onClose={() => setSwapping(false)}
          onSwapped={() => setSwapped(planned)}
        />
      ) : null}
    </View>
  );
}

/**
 * Today's planned meal as the dashboard resizes it once the journal runs off the plan; undefined
 * for any other day, or a meal left as planned.
 */
function useTodayResized(
  planned: PlannedMealRef | undefined,
  meals: readonly PlannedMeal[] | undefined,
  user: object | null | undefined,
): Adjusted | undefined {
  const today = planned !== undefined && planned.jour === localDateKey(new Date());
  const [journal] = useReads([queries.journal(planned?.jour ?? '')], { refetch: 'change', enabled: today });
  const nowMinutes = minutesOfDay(new Date());
  return useMemo(() => {
    if (!today || !meals || !journal.data) return undefined;
    const servings = meals.map((m) => ({ ...m, kcal: m.recette?.calories ?? 0, grams: m.recette?.portion_g }));
    const profile = user ?? {};
    return rebalanceDay(servings, journal.data, plannedDailyCalories(profile), dailyFloor(profile), nowMinutes).get(
      planned!.idRepas,
    );
  }, [today, meals, journal.data, user, nowMinutes, planned]);
}

/**
 * What "Ajouter au journal" offers: the planned serving when the detail follows its meal, else the
 * recipe's own serving (100 g when the record gives none).
 */
function toLog(
  idRecette: number,
  name: string,
  kcalPer100: number | undefined,
  record: DetailRecord | undefined,
  planned?: PlannedMealRef & { meal?: PlannedMeal },
  resized?: Adjusted,
): RecipeToLog {
  const own = typeof record?.portion_g === 'number' && record.portion_g > 0 ? record.portion_g : 100;
  const serving = planned?.meal?.recette;
  if (!planned || !serving?.portion_g) return { idRecette, name, kcalPer100, grams: own };
  return {
    idRecette,
    name,
    kcalPer100,
    grams: resized?.grams ?? serving.portion_g,
    planned: {
      jour: planned.jour,
      idRepas: planned.idRepas,
      moment: planned.meal!.categorie as Moment,
      kcal: serving.calories,
      portion: serving.portion_g,
    },
  };
}

/**
 * The address names what the screen shows: a meal swapped since names its new recipe, and a meal
 * its day no longer holds (the day drawn again) leaves the plain recipe, without portion or swap.
 */
function useAddressOfMeal({
  planned,
  givenId,
  meal,
  settled,
}: {
  planned?: PlannedMealRef;
  givenId?: number;
  meal?: PlannedMeal;
  settled: boolean;
}) {
  const navigation = useNavigation<NavigationProp<MainRoutes, 'RecipeDetail'>>();
  const followed = meal?.id_recette;
  const found = meal !== undefined;
  useEffect(() => {
    if (!planned || !settled) return;
    if (!found) navigation.setParams({ planned: undefined });
    else if (followed != null && followed !== givenId) navigation.setParams({ recipeId: followed, recipe: undefined });
  }, [navigation, planned, settled, found, followed, givenId]);
}

// Inside a tab the floating bar covers the screen's foot; over the tab area nothing does.
function useBottomSpace(): number {
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  const barSpace = useTabBarSpace();
  const insetBottom = useSafeAreaInsets().bottom;
  return inTabs ? barSpace : insetBottom + spacing.xl;
}

function RecipeBack() {
  return <BackButton testID="recipe-back" />;
}

/** One line of what the recipe takes: an icon and its words. */
function Fact({ icon, text, testID }: { icon: 'time-outline' | 'alert-circle-outline'; text: string; testID: string }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={18} color={colors.ink} />
      <Text style={styles.factText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function RecipeDetailView() {
  const route = useRoute<RouteProp<MainRoutes, 'RecipeDetail'>>();
  return <RecipeDetail {...(route.params ?? {})} />;
}

const PICTURE_HEIGHT = 260;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  missing: { ...type.body, color: colors.textMuted },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.sm,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...type.bodyStrong, flex: 1, color: colors.text, textAlign: 'center' },
  pressed: { opacity: opacity.pressed },
  hero: { height: PICTURE_HEIGHT, overflow: 'hidden', backgroundColor: colors.border },
  heroFramed: { marginHorizontal: spacing.lg, borderRadius: radius.lg },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  caption: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    maxWidth: '80%',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: veil.strong,
  },
  captionTitle: { ...type.bodyStrong, color: colors.white },
  captionLine: { ...type.caption, color: colors.white },
  outsideDiet: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.panelDark,
  },
  outsideDietText: { ...type.label, color: colors.accent },
  captionPortion: { ...type.label, color: colors.accent, marginVertical: 2 },
  changeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  log: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  undo: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  logged: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    minHeight: 44,
  },
  loggedText: { ...type.label, color: colors.chartLine },
  change: {
    flexGrow: 1,
    flexBasis: 200,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  changeLabel: { ...type.button, color: colors.black },
  section: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  facts: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
  stepsHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.sm },
  fillRow: { flex: 1, marginBottom: 0 },
  compact: { flexGrow: 0, flexBasis: 'auto' },
  stepRow: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.sm },
  stepNumber: { ...type.bodyStrong, color: colors.chartLine, width: 20 },
  stepText: { ...type.body, color: colors.ink, flex: 1 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  factText: { ...type.bodyStrong, color: colors.ink, flex: 1 },
  factMuted: { ...type.caption, color: colors.textMuted },
  heading: { ...type.heading, color: colors.text, marginBottom: spacing.md },
  none: { ...type.body, color: colors.textMuted, fontStyle: 'italic' },
  list: { backgroundColor: colors.surface, borderRadius: radius.md, paddingHorizontal: spacing.lg },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  ingredientText: { flex: 1 },
  food: { ...type.bodyStrong, color: colors.text },
  detail: { ...type.caption, color: colors.textMuted },
});
