// The Diet tab's home: the searchable catalogue in two sections, with a heart on every card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { AssistantButton } from '../../components/AssistantButton';
import { useSession } from '../../context/SessionContext';
import { CardGrid } from '../../components/CardGrid';
import { Carousel } from '../../components/Carousel';
import { OfflineMark } from '../../components/OfflineMark';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton } from '../../components/ReadState';
import { useOffline } from '../../data/connectivity';
import { wentOffline } from '../../data/networkOnly';
import { queries, useReads, useToggleLike } from '../../data/operations';
import { LargeRecipeCard, RecipeCard } from '../../components/RecipeCard';
import { TextField } from '../../components/TextField';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { requestRoute, requests } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, radius, spacing, type } from '../../theme';
import { catalogueSections, likedSet, type ShownRecipe, toSummary } from './recipes/catalogue';

export function Diet() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  const { user } = useSession();
  const diet = user?.regime_alimentaire;
  // The allergies and foods left out mark a recipe as the diet does; one object while they stay the same.
  const allergenes = user?.allergenes;
  const exclusions = user?.exclusions;
  const tastes = useMemo(() => ({ allergenes, exclusions }), [allergenes, exclusions]);
  const [search, setSearch] = useState('');
  const offline = useOffline();

  // Both lists are asked for together at every focus, the spinner showing until both are in.
  const [list, favorites] = useReads([queries.recipes(), queries.favorites()], {
    refetch: 'focus',
    onFailure: (err, kept) => {
      logger.error('Erreur chargement données:', failureDetail(err));
      // Offline over what was kept, the offline mark says it; the alert would at every focus.
      if (!(wentOffline(err) && kept)) showAlert('Erreur', 'Impossible de charger les données.');
    },
  });
  const kept = list.data !== undefined && favorites.data !== undefined;
  const loading = (list.isFetching || favorites.isFetching) && !(kept && offline);
  const failed = !loading && readPhase([list, favorites]) === 'failed';
  const records = list.data;
  const recipes = useMemo(() => (records ?? []).map(toSummary), [records]);
  const liked = useMemo(() => likedSet(favorites.data), [favorites.data]);

  const like = useToggleLike();
  const toggleLike = useCallback(
    (id: number) =>
      like(id, {
        record: records?.find((r) => r.id_recette === id),
        onFailure: (err) => {
          logger.error('Erreur toggle like:', failureDetail(err));
          showAlert('Erreur', 'Impossible de modifier les favoris.');
        },
      }),
    [like, records],
  );

  // The detail gets the card's record; the diet mark belongs to this list.
  const openRecipe = ({ outsideDiet: _outside, mark: _mark, ...recipe }: ShownRecipe) =>
    requestRoute(navigation, requests.recipeDetail({ recipe }));

  const { mostLoved, forYou } = useMemo(
    () => catalogueSections(recipes, liked, search, diet, tastes),
    [recipes, liked, search, diet, tastes],
  );
  // A search shows one grid of every match, under a count of them; the sections come back without it.
  const query = search.trim();
  const results = query === '' ? null : [...mostLoved, ...forYou];

  const card = (r: ShownRecipe) => ({
    id: r.id,
    title: r.title,
    kcalPer100: r.kcalPer100,
    image: r.image,
    liked: r.liked,
    outsideDiet: r.outsideDiet,
    ...(r.mark ? { mark: r.mark } : {}),
    onToggleLike: () => toggleLike(r.id),
    onOpen: () => openRecipe(r),
  });

  return (
    <View style={[styles.root, { paddingTop: insets.top + layout.top }]} testID="screen-DietHome">
      <View style={[styles.searchRow, layout.column]}>
        <TextField
          tone="search"
          leading={<Ionicons name="search" size={20} color={colors.textMuted} />}
          value={search}
          onChangeText={setSearch}
          placeholder="Search for a recipe"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.searchField}
          testID="recipe-search"
          trailing={
            search === '' ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Effacer la recherche"
                onPress={() => setSearch('')}
                hitSlop={8}
                style={styles.clear}
                testID="recipe-search-clear"
              >
                <Ionicons name="close-circle" size={20} color={colors.textMuted} />
              </Pressable>
            )
          }
        />
        <AssistantButton size={48} />
      </View>

      <View style={layout.column}>
        <OfflineMark updatedAt={list.dataUpdatedAt} style={styles.mark} />
      </View>

      {loading ? (
        <Skeleton style={[layout.column, styles.pad, styles.skeleton]} testID="diet-spinner">
          <Bone height={26} width="40%" />
          <View style={styles.skeletonLarge}>
            <Bone height={300} width={240} round={radius.xl} />
            <Bone height={300} width={240} round={radius.xl} />
          </View>
          <Bone height={26} width="30%" style={styles.skeletonHeading} />
          <View style={styles.skeletonRow}>
            <Bone height={180} width="48%" round={radius.lg} />
            <Bone height={180} width="48%" round={radius.lg} />
          </View>
        </Skeleton>
      ) : failed ? (
        <View style={[layout.column, styles.pad]}>
          <LoadFailed onRetry={() => retryAll([list, favorites])} />
        </View>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[layout.column, { paddingBottom: bottomSpace }]}
          keyboardShouldPersistTaps="handled"
        >
          {results ? (
            <>
              <View style={[styles.pad, styles.sectionHead]}>
                <Text style={styles.heading} role="heading" testID="search-count">
                  {`${results.length} résultat${results.length > 1 ? 's' : ''} pour «\u00a0${query}\u00a0»`}
                </Text>
              </View>
              {results.length > 0 ? (
                <View style={styles.pad}>
                  <CardGrid
                    items={results}
                    keyOf={(r) => String(r.id)}
                    renderItem={(r) => <RecipeCard {...card(r)} />}
                    testID="search-results"
                  />
                </View>
              ) : (
                <View style={styles.empty} testID="for-you-empty">
                  <Ionicons name="leaf-outline" size={44} color={colors.textMuted} />
                  <Text style={styles.emptyText}>Aucune recette ne correspond à ta recherche</Text>
                </View>
              )}
            </>
          ) : (
            <>
              {mostLoved.length > 0 ? (
                <Carousel
                  heading={
                    <Text style={styles.heading} role="heading">
                      Most loved
                    </Text>
                  }
                  headStyle={[styles.pad, styles.sectionHead]}
                  contentContainerStyle={styles.row}
                  testID="most-loved"
                >
                  {mostLoved.map((r) => (
                    <LargeRecipeCard key={String(r.id)} {...card(r)} />
                  ))}
                </Carousel>
              ) : null}
              {forYou.length > 0 ? (
                <>
                  <View style={[styles.pad, styles.sectionHead, styles.secondSection]}>
                    <Text style={styles.heading} role="heading">
                      For you
                    </Text>
                    <Text style={styles.subtitle}>Special weight loss recipes</Text>
                  </View>
                  <View style={styles.pad}>
                    <CardGrid
                      items={forYou}
                      keyOf={(r) => String(r.id)}
                      renderItem={(r) => <RecipeCard {...card(r)} />}
                      testID="for-you"
                    />
                  </View>
                </>
              ) : null}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

export function DietView() {
  return <Diet />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  mark: { marginHorizontal: layout.gutter, marginBottom: spacing.sm },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: layout.gutter,
    paddingBottom: spacing.md,
  },
  searchField: { flex: 1 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -spacing.md },
  skeleton: { paddingTop: spacing.md },
  skeletonLarge: { flexDirection: 'row', gap: spacing.md, overflow: 'hidden' },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
  skeletonHeading: { marginTop: spacing.lg },
  scroll: { flex: 1 },
  pad: { paddingHorizontal: layout.gutter },
  sectionHead: { marginTop: spacing.md, marginBottom: spacing.md },
  secondSection: { marginTop: spacing.xl },
  heading: { ...type.heading, color: colors.text },
  subtitle: { ...type.caption, color: colors.textMuted },
  row: { paddingHorizontal: layout.gutter, gap: spacing.md },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl, gap: spacing.md },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
});
