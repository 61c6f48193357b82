// Changes every answer of the profile: the names, age and weight as typed, and the questionnaire's
// choices on its own cards and wheel. A change the plans depend on is announced before it is sent,
// since the service then plans the days to come again. The saved record becomes the session's, so
// every screen reading it (the catalogue's diet) follows; the summary reloads at its next focus.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileUpdate } from 'contract';

import { Text } from '../../components/Text';
import { updateProfile } from '../../api/users';
import { BusyButton } from '../../components/BusyButton';
import { offlineAlert } from '../../data/networkOnly';
import { BACK_SIZE, BackButton } from '../../components/BackButton';
import { TextField } from '../../components/TextField';
import { useAreaWidth } from '../../context/areaWidth';
import { useSession } from '../../context/SessionContext';
import { useProfileSaved } from '../../data/operations';
import { useTabBarSpace } from '../../navigation/CustomTabBar';
import type { ProfileStackRoutes } from '../../navigation/types';
import { isIOS } from '../../platform/detection';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, layout, radius, spacing, type } from '../../theme';
import { WheelTrack } from '../../components/WheelTrack';
import { heightStep } from '../../answers/wheelSteps';
import { AnswerChoices } from './profile/AnswerChoices';
import { dietOptions, equipmentOptions, goalOptions, sexOptions } from './profile/answerOptions';
import { PreferenceCards } from './profile/PreferenceCards';
import { preferenceChanges, preferencesFrom, replacedText, type Preferences } from './profile/preferences';
import { EMPTY_FORM, formFrom, isProfileRecord, type ProfileForm, profileUpdate, saveReplans } from './profile/rules';

export const REPLAN_NOTICE = 'Tes prochains menus seront recalculés';

const WIDE = 900;

export function EditProfile() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ProfileStackRoutes, 'EditProfile'>>();
  const userData = params?.userData;
  const { user } = useSession();
  const profileSaved = useProfileSaved();
  const stored = isProfileRecord(userData) ? userData : (user ?? undefined);
  const insets = useSafeAreaInsets();
  // A wide window sets the body's measures beside the plan's choices instead of one long column.
  const wide = useAreaWidth() >= WIDE;
  const bottomSpace = useTabBarSpace();
  const [form, setForm] = useState<ProfileForm>(() => (isProfileRecord(userData) ? formFrom(userData) : EMPTY_FORM));
  const [filledFrom, setFilledFrom] = useState(userData);
  const [prefs, setPrefs] = useState<Preferences>(() => preferencesFrom(stored));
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
    if (isProfileRecord(userData)) {
      setForm(formFrom(userData));
      setPrefs(preferencesFrom(userData));
    }
  }

  const handleChange = (field: 'nom' | 'prenom' | 'age' | 'poids_kg') => (value: string) =>
    setForm((f) => ({ ...f, [field]: value }));
  const choose =
    <K extends keyof ProfileForm>(field: K) =>
    (value: ProfileForm[K]) =>
      setForm((f) => (f[field] === value ? f : { ...f, [field]: value }));

  const formUpdate = profileUpdate(form);
  const update =
    'body' in formUpdate
      ? { body: { ...formUpdate.body, ...preferenceChanges(preferencesFrom(stored), prefs) } }
      : formUpdate;
  const replans = 'body' in update && saveReplans(stored, update.body);
  const heightIndex = Math.min(
    heightStep.count - 1,
    Math.max(0, (form.taille_cm ?? heightStep.start + heightStep.initialIndex) - heightStep.start),
  );

  function handleSave() {
    if (running.current) return;
    if ('refused' in update) {
      showAlert(update.refused.title, update.refused.message);
      return;
    }
    const { body } = update;
    if (!replans) return void send(body);
    showAlert(
      REPLAN_NOTICE,
      "Les jours à venir suivront tes nouvelles réponses, à partir d'aujourd'hui ; les jours passés restent comme ils étaient.",
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Enregistrer', onPress: () => void send(body) },
      ],
    );
  }

  async function send(body: ProfileUpdate) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const saved = await updateProfile(body);
      if (isProfileRecord(saved) && saved.id !== undefined) profileSaved(saved);
      const replaced = isProfileRecord(saved) ? replacedText(saved.repas_remplaces) : undefined;
      // A user who already went back must not be sent back a second time.
      const back = () => {
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
      };
      // The meals the new answers ruled out are named once the save is acknowledged.
      showAlert('Succès', 'Profil mis à jour', [
        {
          text: 'OK',
          onPress: replaced ? () => showAlert('Repas remplacés', replaced, [{ text: 'OK', onPress: back }]) : back,
        },
      ]);
    } catch (err) {
      logger.error('Update failed', failureDetail(err));
      const offline = offlineAlert(err);
      if (offline) showAlert(offline.title, offline.message);
      else showAlert('Erreur', 'Impossible de mettre à jour le profil.');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <View style={styles.root} testID="screen-EditProfile">
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
        <View style={styles.headerRow}>
          <BackButton tone="dark" testID="edit-profile-back" />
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
            <View style={wide ? styles.sides : styles.stacked}>
              <View style={[styles.side, wide && styles.half]}>
                <AnswerChoices
                  title="Sexe"
                  options={sexOptions}
                  chosen={form.sexe}
                  onChoose={choose('sexe')}
                  testID="edit-profile-sexe"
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
                    keyboardType="decimal-pad"
                    style={styles.half}
                    testID="edit-profile-poids"
                  />
                </View>
                <View>
                  <Text style={styles.label}>Taille (cm)</Text>
                  <View style={styles.wheel}>
                    <WheelTrack
                      config={heightStep}
                      index={heightIndex}
                      onSelect={(i) => choose('taille_cm')(heightStep.start + i)}
                      label="Taille"
                      testID="edit-profile-taille"
                      style={styles.wheelPanel}
                    />
                  </View>
                </View>
              </View>
              <View style={[styles.side, wide && styles.half]}>
                <AnswerChoices
                  title="Régime alimentaire"
                  options={dietOptions}
                  chosen={form.regime_alimentaire}
                  onChoose={choose('regime_alimentaire')}
                  testID="edit-profile-regime"
                />
                <AnswerChoices
                  title="Objectif"
                  options={goalOptions}
                  chosen={form.objectif}
                  onChoose={choose('objectif')}
                  testID="edit-profile-objectif"
                />
                <AnswerChoices
                  title="Équipement"
                  options={equipmentOptions}
                  chosen={form.equipements}
                  onChoose={choose('equipements')}
                  testID="edit-profile-equipements"
                />
              </View>
            </View>
            <PreferenceCards value={prefs} onChange={setPrefs} warnings={stored?.avertissements ?? []} />
            {replans ? (
              <View style={styles.notice} testID="edit-profile-replan">
                <Ionicons name="refresh-outline" size={18} color={colors.ink} />
                <Text style={styles.noticeText}>{REPLAN_NOTICE}</Text>
              </View>
            ) : null}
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
  title: { ...type.heading, color: colors.white, flex: 1, textAlign: 'center', marginHorizontal: spacing.sm },
  // As wide as the back button, so the title sits in the middle of the bar.
  balance: { width: BACK_SIZE },
  content: { paddingTop: spacing.xl },
  column: { ...layout.column, paddingHorizontal: layout.gutter, gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  label: { ...type.label, color: colors.textMuted, marginBottom: spacing.xs },
  // The wheel keeps the questionnaire's dark glass; the panel sits at the form's start.
  wheel: { alignSelf: 'flex-start' },
  wheelPanel: { backgroundColor: colors.panelDark },
  sides: { flexDirection: 'row', gap: spacing.xl },
  stacked: { gap: spacing.lg },
  side: { gap: spacing.lg },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentSoft,
  },
  noticeText: { ...type.bodyStrong, color: colors.ink, flex: 1 },
  save: { marginTop: spacing.sm, backgroundColor: colors.accent },
  saveLabel: { color: colors.black },
});
