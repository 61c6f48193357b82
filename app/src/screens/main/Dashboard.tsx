// Today at a glance: the first workout with the shared player, the calorie tally and the meals.
import { useNavigation } from '@react-navigation/native';
import { plannedDailyCalories } from 'contract/energy';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssistantButton } from '../../components/AssistantButton';
import { playFace } from '../../components/PlayButton';
import { usePlayer } from '../../context/PlayerProvider';
import { useSession } from '../../context/SessionContext';
import { useWeekCount } from '../../context/useWeekCount';
import { useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { openTraining, requestRoute, requests } from '../../navigation/routes';
import { localDateKey } from '../../planning/dateKey';
import { workoutMinutes, workoutTitle } from '../../planning/dayRules';
import { colors, layout, radius, spacing, type } from '../../theme';
import { NOTHING_YET, todayRead } from './dashboard/fetchToday';
import { GeneralView } from './dashboard/GeneralView';
import { MealCard } from './dashboard/MealCard';
import type { DayMeal } from './dashboard/tally';
import { TrainingCard } from './dashboard/TrainingCard';

const logo = require('../../../assets/logo.png');

export function Dashboard() {
  const navigation = useNavigation();
  const player = usePlayer();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();

  const { user } = useSession();
  const eatenTarget = plannedDailyCalories(user ?? {});
  // Every focus fetches anew (today is decided at each focus, not when the screen opened).
  const [today] = useReads([todayRead()], { refetch: 'focus' });
  const { plan, firstWorkout, eaten, burned, burnedTarget: burnedGoal } = today.data ?? NOTHING_YET;

  const week = useWeekCount();

  // Pause stays here; otherwise the day's first workout plays (from the start once finished) and
  // Training opens on it.
  const handlePlayPause = () => {
    if (player.isPlaying) {
      player.pause();
      return;
    }
    const first = firstWorkout;
    if (!first) return;
    const workout = { nom: workoutTitle(first), minutes: workoutMinutes(first), jour: localDateKey(new Date()), id_seance: first.id_seance, id_exercice: first.id_exercice };
    if (player.progress >= 1) player.reset();
    player.start(workout);
    openTraining(navigation, {
      autoStart: true,
      workout,
      ...(first.id_seance != null ? { seanceId: first.id_seance } : first.id_exercice != null ? { filterIds: [first.id_exercice] } : {}),
    });
  };

  // A planned meal's detail shows its portion and can change it.
  const openMeal = (meal: DayMeal) => {
    if (meal.id_recette == null) return requestRoute(navigation, requests.recipeDetail({}));
    const planned = plan?.jour && typeof meal.id_repas === 'number' ? { planned: { jour: plan.jour, idRepas: meal.id_repas } } : {};
    requestRoute(navigation, requests.recipeDetail({ recipeId: meal.id_recette, ...planned }));
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md, paddingBottom: bottomSpace }]}
      testID="screen-DashboardHome"
    >
      <View style={styles.header}>
        <View style={styles.brand}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.wordmark}>Verdalis</Text>
        </View>
        <AssistantButton />
      </View>

      <TrainingCard
        workout={firstWorkout}
        face={playFace(player)}
        progress={player.progress}
        week={week}
        onPlayPause={handlePlayPause}
      />

      <GeneralView eaten={eaten} eatenTarget={eatenTarget} burned={burned} burnedTarget={burnedGoal} />

      <Text style={styles.section}>Meals of the day</Text>
      <View style={styles.meals}>
        {plan?.repas.map((meal, i) => (
          <MealCard key={i} meal={meal} onPress={() => openMeal(meal)} testID={`meal-card-${i}`} />
        ))}
      </View>
    </ScrollView>
  );
}

export function DashboardView() {
  return <Dashboard />;
}

const LOGO = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { ...layout.column, paddingHorizontal: spacing.xl - 4, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.md - 2 },
  wordmark: { ...type.heading, color: colors.text },
  section: { ...type.heading, color: colors.text, marginTop: spacing.sm },
  meals: { gap: spacing.md },
});
