// Changes the four members a user edits by hand: first name, last name, age and weight. The
// summary behind reloads the profile when it comes back into focus, so nothing is handed back.
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateProfile } from '../../api/users';
import { BusyButton } from '../../components/BusyButton';
import { BackButton } from '../../components/BackButton';
import { TextField } from '../../components/TextField';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import type { ProfileStackRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { isIOS } from '../../platform/detection';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, onDark, spacing, type } from '../../theme';
import { EMPTY_FORM, formFrom, isProfileRecord, type ProfileForm, profileUpdate } from './profile/rules';

const BACK_SIZE = 40;

export function EditProfile() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ProfileStackRoutes, 'EditProfile'>>();
  const userData = params?.userData;
  const insets = useSafeAreaInsets();
  const bottomSpace = useTabBarSpace();
  const [form, setForm] = useState<ProfileForm>(() => (isProfileRecord(userData) ? formFrom(userData) : EMPTY_FORM));
  const [filledFrom, setFilledFrom] = useState(userData);
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the disabled button has been drawn.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new record in the route parameter refills the form (while rendering, so no frame shows the old
  // texts); without one the form stays as it is.
  if (userData !== filledFrom) {
    setFilledFrom(userData);
    if (isProfileRecord(userData)) setForm(formFrom(userData));
  }

  const handleChange = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  async function handleSave() {
    if (running.current) return;
    const update = profileUpdate(form);
    if ('refused' in update) {
      showAlert(update.refused.title, update.refused.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await updateProfile(update.body);
      showAlert('Succès', 'Profil mis à jour', [
        {
          text: 'OK',
          // A user who already went back must not be sent back a second time.
          onPress: () => {
            if (mounted.current && navigation.canGoBack()) navigation.goBack();
          },
        },
      ]);
    } catch (err) {
      logger.error('Update failed', failureDetail(err));
      showAlert('Erreur', 'Impossible de mettre à jour le profil.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <View style={styles.root} testID="screen-EditProfile">
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
        <View style={styles.headerRow}>
          <BackButton size={22} color={colors.white} style={styles.back} testID="edit-profile-back" />
          <Text style={styles.title} role="heading" numberOfLines={1}>
            Modifier mon profil
          </Text>
          <View style={styles.balance} />
        </View>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <TextField
              tone="light"
              label="Prénom"
              placeholder="Votre prénom"
              value={form.prenom}
              onChangeText={handleChange('prenom')}
              autoComplete="given-name"
              textContentType="givenName"
              testID="edit-profile-prenom"
            />
            <TextField
              tone="light"
              label="Nom"
              placeholder="Votre nom"
              value={form.nom}
              onChangeText={handleChange('nom')}
              autoComplete="family-name"
              textContentType="familyName"
              testID="edit-profile-nom"
            />
            <View style={styles.pair}>
              <TextField
                tone="light"
                label="Age"
                placeholder="Age"
                value={form.age}
                onChangeText={handleChange('age')}
                keyboardType="numeric"
                style={styles.half}
                testID="edit-profile-age"
              />
              <TextField
                tone="light"
                label="Poids (kg)"
                placeholder="Poids"
                value={form.poids_kg}
                onChangeText={handleChange('poids_kg')}
                keyboardType="numeric"
                style={styles.half}
                testID="edit-profile-poids"
              />
            </View>
            <BusyButton
              label="Enregistrer"
              busy={busy}
              onPress={handleSave}
              spinnerColor={colors.black}
              labelStyle={styles.saveLabel}
              style={styles.save}
              testID="edit-profile-save"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function EditProfileView() {
  return <EditProfile />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  header: { backgroundColor: colors.black, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  headerRow: { ...layout.column, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: onDark.fillRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.heading, color: colors.white, flex: 1, textAlign: 'center', marginHorizontal: spacing.sm },
  // As wide as the back button, so the title sits in the middle of the bar.
  balance: { width: BACK_SIZE },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  column: { ...layout.column, gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  save: { marginTop: spacing.sm, backgroundColor: colors.accent },
  saveLabel: { color: colors.black },
});
