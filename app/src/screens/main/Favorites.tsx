// The user's liked recipes as a grid; a heart removes one at once, without asking.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import type { RecipeRecord } from '../../api/recettes';
import { CardGrid } from '../../components/CardGrid';
import { OfflineMark } from '../../components/OfflineMark';
import { Bone, LoadFailed, readPhase, retryAll, Skeleton } from '../../components/ReadState';
import { RecipeCard } from '../../components/RecipeCard';
import { BackButton } from '../../components/BackButton';
import { useOffline } from '../../data/connectivity';
import { queries, useReads, useToggleLike } from '../../data/operations';
import { requestRoute, requests } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, radius, spacing, type } from '../../theme';
import { toSummary } from './recipes/catalogue';

export function Favorites() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const offline = useOffline();
  const logFailure = (err: unknown) => logger.error('Erreur chargement favoris:', failureDetail(err));
  // Read at every focus with the spinner shown, but for a list kept while the service is out of reach.
  const [read] = useReads([queries.favorites()], { refetch: 'focus', onFailure: logFailure });
  const favorites = read.data ?? [];
  const loading = read.isFetching && !(read.data && offline);
  const failed = !loading && readPhase([read]) === 'failed';

  const unlike = useToggleLike();
  const onRemoveFavorite = (id: number) =>
    unlike(id, {
      shown: true,
      onFailure: (err) => {
        logger.error('Erreur suppression favori:', failureDetail(err));
        showAlert('Erreur', 'Impossible de supprimer le favori.');
        client.fetchQuery(queries.favorites()).catch(logFailure);
      },
    });

  const onOpenRecipe = (entry: RecipeRecord) =>
    requestRoute(navigation, requests.recipeDetail({ recipe: { ...toSummary(entry), liked: true } }));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-Favorites">
      <View style={[styles.header, layout.column]}>
        <BackButton testID="favorites-back" />
        <Text style={styles.title} accessibilityRole="header">
          Mes Favoris
        </Text>
      </View>
      <View style={layout.column}>
        <OfflineMark updatedAt={read.dataUpdatedAt} style={styles.mark} />
      </View>

      {loading ? (
        <Skeleton style={[styles.content, layout.column, styles.skeleton]} testID="favorites-spinner">
          {[0, 1].map((row) => (
            <View key={row} style={styles.skeletonRow}>
              <Bone height={180} width="48%" round={radius.lg} />
              <Bone height={180} width="48%" round={radius.lg} />
            </View>
          ))}
        </Skeleton>
      ) : failed ? (
        <View style={[styles.content, layout.column]}>
          <LoadFailed onRetry={() => retryAll([read])} />
        </View>
      ) : favorites.length === 0 ? (
        <View style={styles.center} testID="favorites-empty">
          <Ionicons name="heart-dislike-outline" size={72} color={colors.textMuted} />
          <Text style={styles.emptyText}>Aucun favori pour le moment.</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, layout.column, { paddingBottom: insets.bottom + spacing.xl }]}
        >
          <CardGrid
            items={favorites}
            keyOf={(f) => String(f.id_recette)}
            renderItem={(f) => (
              <RecipeCard
                id={f.id_recette}
                title={f.nom_recette}
                kcalPer100={f.calories}
                image={f.image_url}
                liked
                onToggleLike={() => onRemoveFavorite(f.id_recette)}
                onOpen={() => onOpenRecipe(f)}
              />
            )}
            testID="favorites-grid"
          />
        </ScrollView>
      )}
    </View>
  );
}

export function FavorisView() {
  return <Favorites />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  mark: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.sm, height: 56 },
  title: { ...type.title, color: colors.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  emptyText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  skeleton: { gap: spacing.lg },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
