// The shopping list of the planned days: the coming week by default, any range the user picks,
// by aisle; each item ticked as bought on the service, so the ticks follow to another device.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import { ScreenHeader } from '../../../components/ScreenHeader';
import { OfflineMark } from '../../../components/OfflineMark';
import { Bone, LoadFailed, retryAll, Skeleton, SkeletonRows } from '../../../components/ReadState';
import { queries, useReads, useShoppingTicks } from '../../../data/operations';
import { showAlert } from '../../../platform/alert';
import { listShareActions, type ShareAction } from '../../../platform/listSharing';
import { failureDetail, logger } from '../../../platform/logger';
import { colors, layout, opacity, radius, spacing, type } from '../../../theme';
import { localDateKey } from '../../../planning/dateKey';
import {
  DEFAULT_LENGTH,
  itemName,
  listFileName,
  listText,
  moreText,
  quantityText,
  RANGE_LENGTHS,
  rangeLabel,
  rangeOf,
  shiftKey,
} from './rules';

export function ShoppingList() {
  const insets = useSafeAreaInsets();
  const [du, setDu] = useState(() => localDateKey(new Date()));
  const [length, setLength] = useState<number>(DEFAULT_LENGTH);
  const { au } = rangeOf(du, length);
  const [list] = useReads([queries.shopping(du, au)], {
    refetch: 'focus',
    onFailure: (err) => logger.error('Erreur chargement liste de courses :', failureDetail(err)),
  });
  const tick = useShoppingTicks(du, au);
  const year = new Date().getFullYear();

  const share = async (action: ShareAction) => {
    if (!list.data) return;
    try {
      await action.run(listText(list.data, year), listFileName(du, au), 'Liste de courses');
      if (action.done) showAlert(action.done);
    } catch (err) {
      logger.error('Erreur partage liste de courses :', failureDetail(err));
      showAlert('Erreur', 'Impossible de partager la liste.');
    }
  };

  const aisles = list.data?.rayons ?? [];
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-ShoppingList">
      <ScreenHeader title="Liste de courses" backTestID="shopping-back" />

      <ScrollView
        contentContainerStyle={[layout.column, styles.content, { paddingBottom: insets.bottom + spacing.xxl }]}
      >
        <OfflineMark updatedAt={list.dataUpdatedAt} />
        <View style={styles.rangeCard}>
          <View style={styles.rangeRow}>
            <RoundButton
              icon="chevron-back"
              label="Jours précédents"
              onPress={() => setDu((d) => shiftKey(d, -length))}
            />
            <Text style={styles.rangeText} testID="shopping-range">
              {rangeLabel(du, au, year).replace(/^d/, 'D')}
            </Text>
            <RoundButton
              icon="chevron-forward"
              label="Jours suivants"
              onPress={() => setDu((d) => shiftKey(d, length))}
            />
          </View>
          <View style={styles.chips} role="radiogroup" aria-label="Nombre de jours">
            {RANGE_LENGTHS.map((n) => (
              <Pressable
                key={n}
                role="radio"
                aria-checked={n === length}
                onPress={() => setLength(n)}
                style={({ pressed }) => [styles.chip, n === length && styles.chipOn, pressed && styles.pressed]}
              >
                <Text style={[styles.chipText, n === length && styles.chipTextOn]}>{`${n} jours`}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        {aisles.length > 0 ? (
          <View style={styles.shareRow}>
            {listShareActions.map((a) => (
              <Pressable
                key={a.label}
                onPress={() => void share(a)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.share, pressed && styles.pressed]}
              >
                <Ionicons name={a.icon} size={18} color={colors.ink} />
                <Text style={styles.shareText}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        {list.data === undefined ? (
          list.isError ? (
            <LoadFailed onRetry={() => retryAll([list])} />
          ) : (
            <Skeleton testID="shopping-spinner">
              <Bone height={20} width="35%" />
              <SkeletonRows rows={4} height={52} round={radius.md} />
              <Bone height={20} width="30%" />
              <SkeletonRows rows={3} height={52} round={radius.md} />
            </Skeleton>
          )
        ) : aisles.length === 0 ? (
          <View style={styles.emptyBox} testID="shopping-empty">
            <Ionicons name="cart-outline" size={44} color={colors.textMuted} />
            <Text style={styles.empty}>Aucun repas prévu sur ces jours.</Text>
          </View>
        ) : (
          aisles.map((aisle) => (
            <View key={aisle.rayon} style={styles.aisle}>
              <Text style={styles.aisleTitle} role="heading">
                {aisle.rayon}
              </Text>
              <View style={styles.items}>
                {aisle.articles.map((item, i) => (
                  <Pressable
                    key={item.nom}
                    role="checkbox"
                    aria-checked={item.achete}
                    aria-label={itemName(item.nom)}
                    onPress={() =>
                      tick({
                        name: item.nom,
                        bought: !item.achete,
                        onFailure: (err) => {
                          logger.error('Erreur coche liste de courses :', failureDetail(err));
                          showAlert('Erreur', 'Impossible d’enregistrer cet achat.');
                        },
                      })
                    }
                    style={({ pressed }) => [
                      styles.item,
                      i < aisle.articles.length - 1 && styles.separated,
                      pressed && styles.pressed,
                    ]}
                    testID="shopping-item"
                  >
                    <View style={[styles.box, item.achete && styles.boxOn]}>
                      {item.achete ? <Ionicons name="checkmark" size={16} color={colors.black} /> : null}
                    </View>
                    <Text style={[styles.itemName, item.achete && styles.bought]} numberOfLines={2}>
                      {itemName(item.nom)}
                    </Text>
                    <View style={styles.amounts}>
                      <Text style={[styles.quantity, item.achete && styles.bought]}>{quantityText(item)}</Text>
                      {/* Ticked for less than the list now needs: the rest is still to buy. */}
                      {item.de_plus ? (
                        <Text style={styles.more} testID="shopping-item-more">
                          {moreText(item.de_plus)}
                        </Text>
                      ) : null}
                    </View>
                  </Pressable>
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

export function ShoppingListView() {
  return <ShoppingList />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  rangeCard: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.md, gap: spacing.md },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rangeText: { ...type.bodyStrong, color: colors.text, flex: 1, textAlign: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  chips: { flexDirection: 'row', gap: spacing.sm, justifyContent: 'center' },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.background,
  },
  chipOn: { backgroundColor: colors.ink },
  chipText: { ...type.label, color: colors.ink },
  chipTextOn: { color: colors.white },
  shareRow: { flexDirection: 'row', gap: spacing.sm },
  share: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.ink,
    backgroundColor: colors.surface,
  },
  shareText: { ...type.bodyStrong, color: colors.ink },
  emptyBox: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  empty: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  aisle: { gap: spacing.sm },
  aisleTitle: { ...type.heading, color: colors.text },
  items: { backgroundColor: colors.surface, borderRadius: radius.md, paddingHorizontal: spacing.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingVertical: spacing.sm },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  itemName: { ...type.body, color: colors.text, flex: 1 },
  amounts: { alignItems: 'flex-end' },
  quantity: { ...type.bodyStrong, color: colors.text },
  more: { ...type.caption, color: colors.textMuted },
  bought: { color: colors.textMuted, textDecorationLine: 'line-through' },
  pressed: { opacity: opacity.pressed },
});
