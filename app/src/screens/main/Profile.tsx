// The profile tab's home: who the user is, the two calorie figures computed here from the profile
// (maintenance, and the planned daily figure the plans are built for), the goal and weight, and the ways out (editing, favourites, logout). The profile is
// read again at every focus, so what the editing screen saved shows on return.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { maintenanceCalories, plannedDailyCalories } from 'contract/energy';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { OfflineMark } from '../../components/OfflineMark';
import { ProgressRing } from '../../components/ProgressRing';
import { useSession } from '../../context/SessionContext';
import { queries, useReads } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import { requestRoute, requests } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, opacity, radius, spacing, type } from '../../theme';
import { DeleteAccountRow, ExportDataRow } from './AccountDataRows';
import { OptionRow, OptionsCard } from './profile/OptionRow';
import { useTodayLeft } from './todayLeft';
import { displayName, goalOr, INITIAL_PROFILE, type ProfileRecord, ringProgress, shownNumber } from './profile/rules';

const EM_SPACE = '\u2003';

const logFailure = (err: unknown) => logger.error('Error fetching profile:', failureDetail(err));

export function Profile() {
  const navigation = useNavigation();
  const { signOut } = useSession();
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  // Read at every focus; the spinner shows only until the first read ends, either way.
  const [read] = useReads([queries.profile()], { refetch: 'focus', onFailure: logFailure });
  const profile: ProfileRecord = read.data ?? INITIAL_PROFILE;
  const loading = read.isPending;

  function handleLogout() {
    showAlert('Déconnexion', 'Voulez-vous vraiment vous déconnecter ?', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Oui', style: 'destructive', onPress: () => void signOut() },
    ]);
  }

  // Hooks first: the figure left today is the dashboard's, read with it.
  const left = useTodayLeft(profile);

  if (loading) {
    return (
      <View style={[styles.root, styles.loading, { paddingTop: insets.top }]} testID="screen-ProfileHome">
        <ActivityIndicator size="large" color={colors.accent} testID="profile-spinner" />
      </View>
    );
  }

  const maintenance = maintenanceCalories(profile);
  const target = plannedDailyCalories(profile);

  return (
    <View style={styles.root} testID="screen-ProfileHome">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + layout.top, paddingBottom: bottomSpace }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              Profil
            </Text>
            <Pressable
              onPress={() => requestRoute(navigation, requests.editProfile({ userData: profile }))}
              accessibilityRole="button"
              hitSlop={8}
              testID="profile-edit"
              style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
            >
              <Text style={styles.editLabel}>Modifier</Text>
            </Pressable>
          </View>
          <OfflineMark updatedAt={read.dataUpdatedAt} />

          <View style={[styles.card, styles.profileCard]} testID="profile-card">
            <View style={styles.avatar}>
              <Ionicons name="person-outline" size={30} color={colors.accent} />
            </View>
            <View style={styles.identity}>
              <Text style={styles.name} numberOfLines={2} testID="profile-name">
                {displayName(profile)}
              </Text>
              <Text style={styles.details} numberOfLines={1} testID="profile-details">
                {`${shownNumber(profile.age)} ans${EM_SPACE}${goalOr(profile, 'Aucun')}`}
              </Text>
            </View>
            <View style={styles.target}>
              <ProgressRing
                size={60}
                strokeWidth={6}
                progress={left ? ringProgress(left.kcal, left.target) : 0}
                color={colors.accent}
                trackColor={colors.ink}
                testID="profile-ring"
              >
                <Ionicons name="flame-outline" size={20} color={colors.ink} />
              </ProgressRing>
              <Text style={styles.ringCaption}>Kcal left</Text>
              <Text style={styles.ringFigure} testID="profile-kcal-left">
                {left ? shownNumber(left.kcal) : '–'}
              </Text>
            </View>
          </View>

          <View style={styles.card} testID="profile-goals">
            <Text style={styles.cardHeading} role="heading">
              Mes objectifs
            </Text>
            <GoalLine icon="flag-outline" text={goalOr(profile, 'Non défini')} />
            <GoalLine
              icon="flame-outline"
              text={`Calories: ${shownNumber(maintenance)} kcal`}
              testID="profile-maintenance"
            />
            <GoalLine
              icon="restaurant-outline"
              text={`Objectif du jour : ${shownNumber(target)} kcal`}
              testID="profile-planned-daily"
            />
            <GoalLine icon="barbell-outline" text={`Poids: ${shownNumber(profile.poids_kg)} kg`} />
          </View>

          <OptionsCard testID="profile-options">
            <OptionRow
              icon="heart-outline"
              label="Favoris"
              onPress={() => requestRoute(navigation, requests.favorites())}
              testID="profile-favorites"
            />
            <OptionRow
              icon="cart-outline"
              label="Liste de courses"
              onPress={() => requestRoute(navigation, requests.shoppingList())}
              testID="profile-shopping"
            />
            <OptionRow
              icon="trending-down-outline"
              label="Progression"
              onPress={() => requestRoute(navigation, requests.progress())}
              testID="profile-progress"
            />
            <OptionRow
              icon="notifications-outline"
              label="Rappels"
              onPress={() => requestRoute(navigation, requests.reminders())}
              testID="profile-reminders"
            />
            <ExportDataRow />
            <DeleteAccountRow />
            <OptionRow
              icon="log-out-outline"
              label="Déconnexion"
              onPress={handleLogout}
              destructive
              testID="profile-logout"
            />
          </OptionsCard>
        </View>
      </ScrollView>
    </View>
  );
}

function GoalLine({
  icon,
  text,
  testID,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.goalLine} testID={testID}>
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.goalText}>{text}</Text>
    </View>
  );
}

export function ProfileView() {
  return <Profile />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: {},
  column: { ...layout.column, paddingHorizontal: layout.gutter, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  title: { ...type.title, color: colors.text },
  editButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  editLabel: { ...type.bodyStrong, color: colors.text },
  pressed: { opacity: opacity.pressed },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flex: 1, minWidth: 0 },
  name: { ...type.heading, color: colors.text },
  details: { ...type.caption, color: colors.textMuted, marginTop: 2 },
  target: { alignItems: 'center' },
  ringCaption: { ...type.caption, color: colors.textMuted, marginTop: spacing.xs },
  ringFigure: { ...type.bodyStrong, color: colors.text },
  cardHeading: { ...type.heading, color: colors.text, marginBottom: spacing.sm },
  goalLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  goalText: { ...type.body, color: colors.text },
});
