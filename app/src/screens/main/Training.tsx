// The training tab: a session's exercises, a chosen part of the catalogue or all of it, under
// the card that drives the shared workout player.
import { useNavigation } from '@react-navigation/native';
import type { Exercise } from 'contract';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import type { SessionRecord } from '../../api/seances';
import { AssistantButton } from '../../components/AssistantButton';
import { OfflineMark } from '../../components/OfflineMark';
import { LoadFailed, readPhase, retryAll, Skeleton, SkeletonRows } from '../../components/ReadState';
import { type PlannedRun, usePlayer } from '../../context/PlayerProvider';
import { useWeekCount } from '../../context/useWeekCount';
import { queries, useReads } from '../../data/operations';
import { setQueries } from '../../data/sets';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { requestRoute, requests } from '../../navigation/routes';
import type { TrainingParams } from '../../navigation/types';
import { localDateKey } from '../../planning/dateKey';
import { currentExercise, workoutMinutes, workoutRun } from '../../planning/dayRules';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, spacing, type } from '../../theme';
import { todayRead } from './dashboard/fetchToday';
import { ExerciseCard } from './training/ExerciseCard';
import { hasSession, listSubtitle } from './training/params';
import { FloatingRest } from './training/RestPanel';
import { RestCard, WorkoutCard } from './training/WorkoutCard';

type Params = NonNullable<TrainingParams>;

/** The list a set of parameters asks for: a session's exercises, else the catalogue filtered or whole. */
export function exercisesOf(params: TrainingParams, answer: SessionRecord | Exercise[] | undefined): Exercise[] {
  if (hasSession(params)) {
    const session = answer as SessionRecord | undefined;
    const items = Array.isArray(session?.exercices) ? session.exercices : [];
    return items.map((item) => item?.exercice).filter((e): e is Exercise => !!e);
  }
  const catalogue = Array.isArray(answer) ? answer : [];
  const filterIds = params?.filterIds;
  if (!filterIds || filterIds.length === 0) return catalogue;
  const wanted = new Set(filterIds.map(String));
  return catalogue.filter((e) => wanted.has(String(e.id_exercice)));
}

/** A session opened on its own plays for today, its own length. */
function runOf(session: SessionRecord | undefined, seanceId: number | undefined): PlannedRun | undefined {
  if (!session || seanceId === undefined) return undefined;
  return {
    nom: session.nom_seance || 'Workout',
    minutes: workoutMinutes(session),
    jour: localDateKey(new Date()),
    id_seance: seanceId,
  };
}

const logFailure = (err: unknown) => logger.error('Erreur lors du chargement des exercices:', failureDetail(err));

type TrainingRoute = { name?: string; params?: TrainingParams };

export function Training({ route }: { route?: TrainingRoute }) {
  const params = route?.params;
  const { autoStart, seanceId, filterIds, workout } = params ?? ({} as Params);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  // Every request hands over a new array: the filter counts as changed only when its content does.
  const filterKey = filterIds == null ? 'none' : JSON.stringify(filterIds);
  // A session's own list, else the catalogue, read again whenever the parameters ask for another.
  const [read] = useReads([hasSession({ seanceId }) ? queries.session(seanceId!) : queries.exercises()], {
    refetch: 'change',
    also: filterKey,
    onFailure: logFailure,
  });
  const phase = readPhase([read]);
  // The list is drawn from each answer with the parameters it answered: a failed read keeps the last.
  const answer = read.data as SessionRecord | Exercise[] | undefined;
  const [shown, setShown] = useState(() => ({
    at: read.dataUpdatedAt,
    list: exercisesOf({ seanceId, filterIds }, answer),
  }));
  if (answer !== undefined && shown.at !== read.dataUpdatedAt)
    setShown({ at: read.dataUpdatedAt, list: exercisesOf({ seanceId, filterIds }, answer) });
  const exercises = shown.list;

  const openExercise = useCallback(
    (id: Exercise['id_exercice']) => requestRoute(navigation, requests.trainingDetail({ exerciseId: id })),
    [navigation],
  );
  // The workout this screen plays: the one it was opened for, else the session it lists.
  const session = hasSession({ seanceId }) ? (answer as SessionRecord | undefined) : undefined;
  const opened = workout ?? runOf(session, seanceId);
  const player = usePlayer();
  // Opened on its own, the tab reads today as the dashboard does, unless the player already holds
  // a workout: a training day offers its first workout, named and timed as the dashboard shows it;
  // a day that plans none offers none (never a generic one-hour "Workout").
  const onItsOwn = opened === undefined && !hasSession({ seanceId });
  const [today] = useReads([todayRead()], { refetch: 'focus', enabled: onItsOwn });
  const idle = onItsOwn && player.workout === undefined && player.progress === 0;
  const first = today.data?.firstWorkout;
  const planned = opened ?? (idle && first ? workoutRun(first, localDateKey(new Date())) : undefined);
  const restDay = idle && today.data?.plan !== undefined && today.data.plan.seances.length === 0;
  const playingThis = seanceId !== undefined && player.workout?.id_seance === seanceId;
  const current = playingThis ? currentExercise(exercises.length, player.progress) : undefined;
  const week = useWeekCount();
  // A session's list says how far each exercise is today: its sets logged.
  const [sets] = useReads([setQueries.day(localDateKey(new Date()))], {
    refetch: 'focus',
    enabled: hasSession({ seanceId }),
  });
  const loggedOf = useMemo(() => {
    const counts = new Map<number, number>();
    for (const s of sets.data ?? []) counts.set(s.id_exercice, (counts.get(s.id_exercice) ?? 0) + 1);
    return counts;
  }, [sets.data]);

  const renderItem = useCallback(
    ({ item, index }: { item: Exercise; index: number }) => (
      <ExerciseCard
        exercise={item}
        onPress={() => openExercise(item.id_exercice)}
        current={index === current}
        step={seanceId !== undefined ? index + 1 : undefined}
        logged={loggedOf.get(item.id_exercice)}
      />
    ),
    [openExercise, current, seanceId, loggedOf],
  );

  return (
    <>
      <PlayerWatch autoStart={autoStart} />
      <FlatList
        testID={`screen-${route?.name ?? 'Training'}`}
        style={styles.root}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + layout.top, paddingBottom: bottomSpace }]}
        data={exercises}
        keyExtractor={(e, index) => `${index}-${e.id_exercice}`}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.top}>
            <View style={styles.header}>
              <View style={styles.headerText}>
                <Text style={styles.title}>Today&apos;s activities :</Text>
                <Text style={styles.subtitle} testID="training-subtitle">
                  {listSubtitle(params)}
                </Text>
              </View>
              <AssistantButton />
            </View>
            <OfflineMark updatedAt={read.dataUpdatedAt} />
            {restDay ? <RestCard /> : <WorkoutCard planned={planned} week={week} />}
            <Text style={styles.section}>Recommendation</Text>
          </View>
        }
        ListEmptyComponent={
          phase === 'loading' ? (
            <Skeleton testID="training-loading">
              <SkeletonRows rows={4} height={EXERCISE_ROW} />
            </Skeleton>
          ) : phase === 'failed' ? (
            <LoadFailed onRetry={() => retryAll([read])} />
          ) : (
            <Text style={styles.empty}>No exercises found.</Text>
          )
        }
        renderItem={renderItem}
        extraData={[current, loggedOf]}
      />
      <FloatingRest />
    </>
  );
}

/** Starts the player when asked (the player itself marks the day done at the end). */
function PlayerWatch({ autoStart }: { autoStart?: boolean }) {
  const { play } = usePlayer();
  useEffect(() => {
    if (autoStart) play();
  }, [autoStart, play]);
  return null;
}

/** An exercise row's height, for the shapes drawn while the list loads. */
const EXERCISE_ROW = 96;

function Gap() {
  return <View style={styles.gap} />;
}

export function TrainingView({ route }: { route: TrainingRoute }) {
  return <Training route={route} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { ...layout.column, paddingHorizontal: layout.gutter },
  top: { gap: spacing.xl, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerText: { flex: 1 },
  title: { ...type.title, color: colors.text },
  subtitle: { ...type.body, color: colors.textMuted, marginTop: 2 },
  section: { ...type.heading, color: colors.text, marginTop: spacing.xs },
  gap: { height: spacing.md },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
});
