// Today at a glance: the first workout with the shared player, the calorie tally and the meals.
import { useNavigation } from '@react-navigation/native';
import { plannedDailyCalories } from 'contract/energy';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssistantButton } from '../../components/AssistantButton';
import { OfflineMark } from '../../components/OfflineMark';
import { usePlayer } from '../../context/PlayerProvider';
import { useSession } from '../../context/SessionContext';
import { useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { openTraining, requestRoute, requests } from '../../navigation/routes';
import { colors, layout, radius, spacing, type } from '../../theme';
import { NOTHING_YET, todayRead } from './dashboard/fetchToday';
import { GeneralView } from './dashboard/GeneralView';
import { MealCard } from './dashboard/MealCard';
import type { DayMeal } from './dashboard/tally';
import { TrainingCard } from './dashboard/TrainingCard';

const logo = require('../../../assets/logo.png');

export function Dashboard() {
  const navigation = useNavigation();
  const { isPlaying, progress, play, pause } = usePlayer();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();

  const { user } = useSession();
  const eatenTarget = plannedDailyCalories(user ?? {});
  // Every focus fetches anew (today is decided at each focus, not when the screen opened).
  const [today] = useReads([todayRead()], { refetch: 'focus' });
  const { plan, firstWorkout, eaten, burned, burnedTarget: burnedGoal } = today.data ?? NOTHING_YET;

  const handlePlayPause = () => {
    if (isPlaying) {
      pause();
      return;
    }
    play();
    openTraining(navigation, { autoStart: true });
  };

  const openMeal = (meal: DayMeal) =>
    requestRoute(navigation, requests.recipeDetail(meal.id_recette != null ? { recipeId: meal.id_recette } : {}));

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

      <OfflineMark updatedAt={today.dataUpdatedAt} />

      <TrainingCard
        workout={firstWorkout}
        isPlaying={isPlaying}
        progress={progress}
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
