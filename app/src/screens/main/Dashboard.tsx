// Today at a glance: the first workout with the shared player, the calorie tally and the meals.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { dailyFloor, plannedDailyCalories } from 'contract/energy';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { BundledPicture } from '../../components/BundledPicture';
import { AssistantButton } from '../../components/AssistantButton';
import { OfflineMark } from '../../components/OfflineMark';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton, SkeletonRows } from '../../components/ReadState';
import { useOffline } from '../../data/connectivity';
import { playFace } from '../../components/PlayButton';
import { usePlayer } from '../../context/PlayerProvider';
import { useSession } from '../../context/SessionContext';
import { useWeekCount } from '../../context/useWeekCount';
import { queries, useJournalWrites, useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { openTraining, requestRoute, requests } from '../../navigation/routes';
import { localDateKey } from '../../planning/dateKey';
import { workoutRun } from '../../planning/dayRules';
import { minutesOfDay, rebalanceDay } from '../../planning/rebalance';
import { showAlert } from '../../platform/alert';
import { colors, layout, opacity, radius, spacing, type } from '../../theme';
import { NOTHING_YET, todayRead } from './dashboard/fetchToday';
import { GeneralView } from './dashboard/GeneralView';
import { MealCard } from './dashboard/MealCard';
import { mealGrams, mealKcal, type DayMeal, type DayWorkout } from './dashboard/tally';
import { writeFailure } from './journal/failure';
import { AddActions } from './journal/AddActions';
import { PortionSheet, type Portion } from './journal/PortionSheet';
import { EATEN_SOURCE_LINE, eatenFigures, entryOfMeal, MOMENTS, type Moment } from './journal/rules';
import { TrainingCard, TrainingCardLoading } from './dashboard/TrainingCard';
import { WaterCard } from './dashboard/WaterCard';

const logo = require('../../../assets/slots/logo.png');

export function Dashboard() {
  const navigation = useNavigation();
  const player = usePlayer();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();

  const { user } = useSession();
  const eatenTarget = plannedDailyCalories(user ?? {});
  // Every focus fetches anew (today is decided at each focus, not when the screen opened).
  const jour = localDateKey(new Date());
  const [today, journalRead] = useReads([todayRead(), queries.journal(jour)], { refetch: 'focus' });
  const { plan, firstWorkout, firstDone, eaten: planned, burned, burnedTarget: burnedGoal } = today.data ?? NOTHING_YET;
  const journal = journalRead.data;
  const phase = readPhase([today]);
  const offline = useOffline();
  const retry = () => retryAll([today, journalRead]);
  const eaten = eatenFigures(planned, journal);
  const writes = useJournalWrites(jour);
  const [portion, setPortion] = useState<Portion | undefined>();

  // Once the journal has run off the plan, the meals still to come are resized to bring the day
  // back to its target.
  const floor = dailyFloor(user ?? {});
  const nowMinutes = minutesOfDay(new Date());
  const adjusted = useMemo(
    () =>
      plan && journal
        ? rebalanceDay(
            plan.repas.map((m) => ({ ...m, kcal: mealKcal(m), grams: loggableGrams(m) })),
            journal,
            eatenTarget,
            floor,
            nowMinutes,
          )
        : new Map<number, never>(),
    [plan, journal, eatenTarget, floor, nowMinutes],
  );

  // A planned meal is logged by its identifier, at its own moment, as planned unless told the grams.
  const loggable = (meal: DayMeal) =>
    meal.id_repas !== undefined &&
    mealGrams(meal) !== undefined &&
    (MOMENTS as readonly string[]).includes(meal.categorie);
  const tick = (meal: DayMeal) => {
    const entry = entryOfMeal(journal, meal);
    // A resized meal is logged at the portion shown.
    const resized = meal.id_repas === undefined ? undefined : adjusted.get(meal.id_repas);
    const write = entry
      ? writes.remove(entry.id_entree)
      : writes.add({
          moment: meal.categorie as Moment,
          id_repas: meal.id_repas,
          ...(resized ? { grammes: resized.grams } : {}),
        });
    write.catch((err: unknown) => showAlert('Journal', writeFailure(err)));
  };
  const changePortion = (meal: DayMeal) => {
    const entry = entryOfMeal(journal, meal);
    const resized = meal.id_repas === undefined ? undefined : adjusted.get(meal.id_repas);
    const grams = resized?.grams ?? mealGrams(meal)!;
    setPortion({
      name: `${meal.recette && 'nom_recette' in meal.recette ? meal.recette.nom_recette : meal.categorie}`,
      grams: entry?.grammes ?? grams,
      kcal: entry?.kcal ?? resized?.kcal ?? mealKcal(meal),
      save: (g) =>
        entry
          ? writes.change(entry.id_entree, { grammes: g })
          : writes.add({ moment: meal.categorie as Moment, id_repas: meal.id_repas, grammes: g }),
    });
  };

  const week = useWeekCount();
  // The card follows the shared player, unless the player holds another planned workout, or sits
  // untouched while the service records the day's first workout as finished: then it shows that
  // record, so a workout finished before a reload (or on another device) stays done.
  const holdsFirst =
    firstWorkout !== undefined && player.workout !== undefined && sameRun(player.workout, jour, firstWorkout);
  const untouched = !player.isPlaying && player.progress === 0;
  const followsPlayer = (player.workout === undefined || holdsFirst) && !(untouched && firstDone);
  const card = followsPlayer ? player : { isPlaying: false, progress: firstDone ? 1 : 0 };

  // Pause stays here; otherwise the day's first workout plays (from the start once finished) and
  // Training opens on it.
  const handlePlayPause = () => {
    if (player.isPlaying && followsPlayer) {
      player.pause();
      return;
    }
    const first = firstWorkout;
    if (!first) return;
    const workout = workoutRun(first, localDateKey(new Date()));
    if (player.progress >= 1 || !followsPlayer) player.reset();
    player.start(workout);
    openTraining(navigation, {
      autoStart: true,
      workout,
      ...(first.id_seance != null
        ? { seanceId: first.id_seance }
        : first.id_exercice != null
          ? { filterIds: [first.id_exercice] }
          : {}),
    });
  };

  // A planned meal's detail shows its portion and can change it.
  const openMeal = (meal: DayMeal) => {
    if (meal.id_recette == null) return requestRoute(navigation, requests.recipeDetail({}));
    const planned =
      plan?.jour && typeof meal.id_repas === 'number' ? { planned: { jour: plan.jour, idRepas: meal.id_repas } } : {};
    requestRoute(navigation, requests.recipeDetail({ recipeId: meal.id_recette, ...planned }));
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + layout.top, paddingBottom: bottomSpace }]}
      testID="screen-DashboardHome"
    >
      <View style={styles.header}>
        <View style={styles.brand}>
          <BundledPicture source={logo} scales={[1, 2, 3]} fit="contain" style={styles.logo} />
          <Text style={styles.wordmark}>Verdalis</Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={() => requestRoute(navigation, requests.progress())}
            accessibilityRole="button"
            accessibilityLabel="Progression"
            testID="dashboard-progress"
            style={({ pressed }) => [styles.progress, pressed && styles.pressed]}
          >
            <Ionicons name="trending-down-outline" size={22} color={colors.ink} />
          </Pressable>
          <AssistantButton />
        </View>
      </View>

      <OfflineMark updatedAt={today.dataUpdatedAt} />
      {/* A refresh that failed over a kept day says so; out of reach, the mark above says it. */}
      {phase === 'failed' || (today.isError && !offline) ? <LoadFailed onRetry={retry} /> : null}
      {phase === 'loading' ? <DashboardSkeleton /> : null}
      {phase === 'ready' ? (
        <>
          <TrainingCard
            workout={firstWorkout}
            face={playFace(card)}
            progress={card.progress}
            week={week}
            onPlayPause={handlePlayPause}
          />

          <GeneralView
            eaten={eaten.kcal}
            eatenTarget={eatenTarget}
            burned={burned}
            burnedTarget={burnedGoal}
            eatenSource={EATEN_SOURCE_LINE[eaten.source]}
            macros={eaten.macros}
          />

          <WaterCard jour={jour} />

          <View style={styles.sectionRow}>
            <Text style={styles.section}>Meals of the day</Text>
            <Pressable
              onPress={() => requestRoute(navigation, requests.journal({ jour }))}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.journalLink}
            >
              <Ionicons name="book-outline" size={18} color={colors.chartLine} />
              <Text style={styles.journalLinkText}>Journal du jour</Text>
            </Pressable>
          </View>
          <View style={styles.meals}>
            {plan?.repas.map((meal, i) => {
              const entry = entryOfMeal(journal, meal);
              const can = loggable(meal);
              return (
                <MealCard
                  key={meal.id_repas ?? i}
                  meal={meal}
                  onPress={() => openMeal(meal)}
                  eatenKcal={entry?.kcal}
                  adjusted={entry || meal.id_repas === undefined ? undefined : adjusted.get(meal.id_repas)}
                  onTick={can ? () => tick(meal) : undefined}
                  onPortion={can ? () => changePortion(meal) : undefined}
                  testID={`meal-card-${i}`}
                />
              );
            })}
          </View>
          <AddActions jour={jour} />
        </>
      ) : null}
      <PortionSheet portion={portion} onClose={() => setPortion(undefined)} />
    </ScrollView>
  );
}

/** The planned portion of a meal the journal can log by its grams. */
function loggableGrams(meal: DayMeal): number | undefined {
  return meal.id_repas !== undefined && (MOMENTS as readonly string[]).includes(meal.categorie)
    ? mealGrams(meal)
    : undefined;
}

/** The player holds `workout` of day `jour`: the same day and the same session or exercise. */
function sameRun(
  run: { jour: string; id_seance?: number; id_exercice?: number },
  jour: string,
  workout: DayWorkout,
): boolean {
  return (
    run.jour === jour &&
    (run.id_seance ?? undefined) === (workout.id_seance ?? undefined) &&
    (run.id_exercice ?? undefined) === (workout.id_exercice ?? undefined)
  );
}

// The training card's picture (the same every day), then the shapes of the tally and four meal cards.
function DashboardSkeleton() {
  return (
    <Skeleton testID="dashboard-loading">
      <TrainingCardLoading />
      <Bone height={156} round={radius.xl} />
      <Bone height={26} width="45%" style={styles.skeletonHeading} />
      <SkeletonRows rows={4} height={96} />
    </Skeleton>
  );
}

export function DashboardView() {
  return <Dashboard />;
}

const LOGO = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { ...layout.column, paddingHorizontal: layout.gutter, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  progress: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.md - 2 },
  wordmark: { ...type.heading, color: colors.text },
  section: { ...type.heading, color: colors.text },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  journalLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44, paddingLeft: spacing.sm },
  journalLinkText: { ...type.label, color: colors.chartLine },
  meals: { gap: spacing.md },
  skeletonHeading: { marginTop: spacing.sm },
  pressed: { opacity: opacity.pressed },
});
