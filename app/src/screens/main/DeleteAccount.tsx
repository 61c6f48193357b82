// Leaving for good: what goes, the password as confirmation, then a destructive button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { checkDeletion, DELETION_DONE, deletionFailure } from '../../account/rules';
import { checkPassword, deleteAccount } from '../../api/users';
import { BusyButton } from '../../components/BusyButton';
import { BackButton } from '../../components/BackButton';
import { passwordInput, TextField } from '../../components/TextField';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';
import { useSession } from '../../context/SessionContext';
import { showAlert } from '../../platform/alert';
import { isIOS } from '../../platform/detection';
import { colors, layout, radius, spacing, type } from '../../theme';
import { USER_DATA_LINES } from 'contract/vocabulary';

export function DeleteAccount() {
  const insets = useSafeAreaInsets();
  const { signOut } = useSession();
  const [password, setPassword] = useState('');
  const { busy, submit } = useGuardedSubmit();
  // Both requests fail alike: logged, then said (out of reach: the network's own words).
  const failing = { logLine: 'Erreur suppression du compte :', failure: deletionFailure };

  // The session goes with the account: the account screens come back at "Welcome".
  const remove = () =>
    submit({
      ...failing,
      check: () => null,
      send: async () => {
        await deleteAccount(password);
        await signOut();
        showAlert(DELETION_DONE.title, DELETION_DONE.message);
      },
    });

  // The password is checked first: the last question comes only once it is known to be right.
  const handleDelete = () =>
    submit({
      ...failing,
      check: () => checkDeletion(password),
      send: async () => {
        await checkPassword(password);
        showAlert('Supprimer mon compte', 'Cette action est définitive. Veux-tu vraiment tout supprimer ?', [
          { text: 'Annuler', style: 'cancel' },
          { text: 'Supprimer', style: 'destructive', onPress: () => void remove() },
        ]);
      },
    });

  return (
    <View style={styles.root} testID="screen-DeleteAccount">
      {/* The password field sits low on a phone: the keyboard must not hide it or the button. */}
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.xl },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <View style={styles.header}>
              <BackButton testID="delete-back" />
              <Text style={styles.title} role="heading">
                Supprimer mon compte
              </Text>
            </View>

            <View style={styles.card} testID="delete-what-goes">
              <View style={styles.warning}>
                <Ionicons name="warning-outline" size={22} color={colors.danger} />
                <Text style={styles.warningText}>Cette action est définitive : rien ne pourra être récupéré.</Text>
              </View>
              <Text style={styles.lead}>Seront supprimés, sur nos serveurs :</Text>
              {USER_DATA_LINES.map((line) => (
                <View key={line} style={styles.item}>
                  <View style={styles.bullet} />
                  <Text style={styles.itemText}>{line}</Text>
                </View>
              ))}
              <Text style={styles.hint}>Pour garder une copie, exporte d’abord tes données depuis ton profil.</Text>
            </View>

            <View style={styles.card}>
              <Text style={styles.fieldLabel} nativeID="delete-password-label">
                Confirme avec ton mot de passe
              </Text>
              <TextField
                tone="light"
                testID="delete-password"
                accessibilityLabelledBy="delete-password-label"
                placeholder="Mot de passe"
                value={password}
                onChangeText={setPassword}
                {...passwordInput}
                textContentType="password"
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={handleDelete}
                style={styles.field}
              />
              <BusyButton
                testID="delete-submit"
                label="Supprimer définitivement"
                busy={busy}
                onPress={handleDelete}
                style={styles.destructive}
                labelStyle={styles.destructiveLabel}
              />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function DeleteAccountView() {
  return <DeleteAccount />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // The profile's own measure: the same side margins, the column capped and centred inside them.
  content: {},
  column: { ...layout.column, paddingHorizontal: layout.gutter, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...type.heading, color: colors.text, flexShrink: 1 },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  warningText: { ...type.bodyStrong, color: colors.danger, flex: 1 },
  lead: { ...type.body, color: colors.text },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingLeft: spacing.xs },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.textMuted, marginTop: 8 },
  itemText: { ...type.body, color: colors.textMuted, flex: 1 },
  hint: { ...type.caption, color: colors.textMuted },
  fieldLabel: { ...type.bodyStrong, color: colors.text },
  // On the white card, the field is set off by the page's grey.
  field: { backgroundColor: colors.background },
  destructive: { backgroundColor: colors.danger },
  destructiveLabel: { color: colors.white },
});
