// One exercise: its picture, name and kind, three figures, its description and target muscles.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { Exercise } from 'contract';
import { loggedKcal } from 'contract/effort';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAreaWidth } from '../../context/areaWidth';
import { Text } from '../../components/Text';
import { FullScreenSpinner } from '../../components/FullScreenSpinner';
import { BackButton } from '../../components/BackButton';
import { SlotPicture } from '../../components/SlotPicture';
import { queries, useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import type { TrainingDetailParams } from '../../navigation/types';
import { failureDetail, logger } from '../../platform/logger';
import { settings } from '../../platform/settings';
import { colors, layout, onDark, opacity, radius, spacing, type, veil } from '../../theme';
import { setQueries } from '../../data/sets';
import { localDateKey } from '../../planning/dateKey';
import { detailSubtitle, figure, muscleTags } from './training/exerciseText';
import { HistoryPanel } from './training/HistoryPanel';
import { FloatingRest } from './training/RestPanel';
import { SetLogger } from './training/SetLogger';
import { lastTime, suggestionFor, type PlannedLine } from './training/sets';

type DetailRoute = { name?: string; params?: Partial<TrainingDetailParams> };

export function TrainingDetail({ route }: { route?: DetailRoute }) {
  const exerciseId = route?.params?.exerciseId;
  const navigation = useNavigation();
  // Each exercise is its own entry: a change of exercise shows the spinner until its own answer.
  // Missing, empty or zero: there is nothing to ask for.
  const [read] = useReads([queries.exercise(exerciseId || 0)], {
    refetch: 'change',
    enabled: !!exerciseId,
    onFailure: (err) => logger.error("Erreur lors du chargement de l'exercice:", failureDetail(err)),
  });
  const loading = !!exerciseId && read.isPending && !read.isError;
  const exercise: Exercise | null = (exerciseId && read.data) || null;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const testID = `screen-${route?.name ?? 'TrainingDetail'}`;

  if (loading) return <FullScreenSpinner />;
  if (!exercise) {
    return (
      <View style={styles.missing} testID={testID}>
        <Text style={styles.missingText}>Exercice introuvable.</Text>
        <Pressable onPress={goBack} accessibilityRole="button" hitSlop={8} testID="detail-missing-back">
          {({ pressed }) => <Text style={[styles.link, pressed && styles.pressed]}>Retour</Text>}
        </Pressable>
      </View>
    );
  }
  return <ExercisePage exercise={exercise} onBack={goBack} testID={testID} />;
}

const logFailure = (err: unknown) => logger.warn('Séries non chargées :', failureDetail(err));

/** What today's plan asks of the exercise: the line of the first planned session that holds it. */
function usePlannedLine(exerciseId: number, today: string): PlannedLine | undefined {
  const [day] = useReads([queries.day(today)], { refetch: 'change', onFailure: logFailure });
  const sessionId = day.data?.seances.find((w) => w.id_seance != null)?.id_seance ?? 0;
  const [session] = useReads([queries.session(sessionId)], {
    refetch: 'change',
    enabled: sessionId > 0,
    onFailure: logFailure,
  });
  const line = sessionId > 0 ? session.data?.exercices?.find((x) => x.exercice?.id_exercice === exerciseId) : undefined;
  return line
    ? { series: line.series, repetitions: line.repetitions, temps_recuperation: line.temps_recuperation }
    : undefined;
}

function ExercisePage({ exercise, onBack, testID }: { exercise: Exercise; onBack: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  const width = useAreaWidth();
  const picture = exercise.image_path ? exercise.image_path : settings.exerciseHeaderPlaceholderImage;
  const today = localDateKey(new Date());
  const id = exercise.id_exercice;
  const [sets, history, profile] = useReads([setQueries.day(today), setQueries.history(id), queries.profile()], {
    refetch: 'focus',
    onFailure: logFailure,
  });
  const plan = usePlannedLine(id, today);
  const logged = (sets.data ?? []).filter((s) => s.id_exercice === id);
  const last = lastTime(history.data?.jours ?? [], today)?.series ?? [];
  const weightKg = profile.data?.poids_kg;
  // Logged today: the work done is the figure, by the rule the dashboard counts.
  const kcal =
    logged.length > 0
      ? `${Math.round(loggedKcal({ exercise, sets: logged }, weightKg))} kcal`
      : figure(exercise.calories_brulees, ' kcal');
  const columnWidth = Math.min(width, 720) - spacing.xl * 2 - spacing.lg * 2;
  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
        testID={testID}
      >
        <View style={styles.header}>
          {/* Contained, so a wide window shows the whole figure instead of a band of it. */}
          <SlotPicture uri={picture} fit="contain" style={styles.fill} />
          <View style={[styles.fill, styles.darken]} />
          <BackButton onPress={onBack} style={[styles.back, { top: insets.top + spacing.sm }]} testID="detail-back" />
          <View style={styles.headline}>
            <Text style={styles.name}>{exercise.nom_exercice}</Text>
            <Text style={styles.kind} testID="detail-subtitle">
              {detailSubtitle(exercise.type_exercice, exercise.materiel)}
            </Text>
          </View>
        </View>

        <View style={styles.band} testID="detail-figures">
          <Figure icon="flame-outline" value={kcal} label="Calories" />
          <View style={styles.rule} />
          <Figure icon="repeat-outline" value={figure(exercise.nombre_series)} label="Séries" />
          <View style={styles.rule} />
          <Figure icon="time-outline" value={figure(exercise.temps_recuperation, ' s')} label="Repos" />
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>Séance du jour</Text>
          {sets.isPending && !sets.isError ? null : (
            <SetLogger
              key={`${id}-${history.data ? 'h' : '-'}-${plan ? 'p' : '-'}`}
              exercise={exercise}
              jour={today}
              logged={logged}
              last={last}
              plan={plan}
              suggestion={suggestionFor(last, plan)}
              weightKg={weightKg}
            />
          )}
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>Historique</Text>
          <HistoryPanel history={history.data} width={columnWidth} today={today} />
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>Description</Text>
          <Text style={styles.body}>
            {exercise.description_exercice ? exercise.description_exercice : 'Aucune description disponible.'}
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.heading}>Muscles ciblés</Text>
          <View style={styles.tags}>
            {muscleTags(exercise.muscle_cible).map((tag, i) => (
              <View key={`${i}-${tag}`} style={styles.tag} testID="muscle-tag">
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <FloatingRest />
    </View>
  );
}

type Glyph = 'flame-outline' | 'repeat-outline' | 'time-outline';

function Figure({ icon, value, label }: { icon: Glyph; value: string; label: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Ionicons name={icon} size={22} color={colors.accent} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function TrainingDetailView({ route }: { route: DetailRoute }) {
  return <TrainingDetail route={route} />;
}

const HEADER_HEIGHT = 300;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { ...layout.column },
  pressed: { opacity: opacity.pressed },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  missingText: { ...type.bodyStrong, color: colors.text },
  link: { ...type.button, color: colors.ink, textDecorationLine: 'underline' },
  header: {
    height: HEADER_HEIGHT,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.ink,
  },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  darken: { backgroundColor: veil.medium },
  back: { position: 'absolute', left: spacing.lg },
  headline: { padding: spacing.xl, gap: spacing.xs },
  name: { ...type.display, color: colors.white },
  kind: { ...type.bodyStrong, color: onDark.text },
  band: {
    flexDirection: 'row',
    marginHorizontal: spacing.xl,
    marginTop: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.panelDark,
  },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  figureValue: { ...type.bodyStrong, color: colors.white },
  figureLabel: { ...type.label, color: onDark.faint },
  rule: { width: 1, marginVertical: spacing.xs, backgroundColor: onDark.hairline },
  section: { marginHorizontal: spacing.xl, marginTop: spacing.xl, gap: spacing.sm },
  heading: { ...type.heading, color: colors.text },
  body: { ...type.body, color: colors.textMuted },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: radius.pill, backgroundColor: colors.accent },
  tagText: { ...type.label, color: colors.black },
});
