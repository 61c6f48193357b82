import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { forgotPassword, resetPassword } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { spacing, type } from '../../theme';
import { AccountField, passwordInput } from './AccountField';
import { AccountLayout, sheetText } from './AccountLayout';
import { backLinkStyle } from './ForgotPasswordScreen';
import { CODE_LENGTH, checkReset, cutCode, forgotFailure, RESET_DONE, resetFailure, statusOf } from './rules';

export function ResetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const email: string | undefined = useRoute<RouteProp<AccountRoutes, 'ResetPassword'>>().params?.email;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  async function handleReset() {
    if (running.current) return;
    const refused = checkReset({ code, password, confirmation }, email);
    if (refused || !email) {
      if (refused) showAlert(refused.title, refused.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await resetPassword({ email, code, mot_de_passe: password });
      showAlert(RESET_DONE.title, RESET_DONE.message, [{ text: 'OK', onPress: () => navigation.popTo('Login', { email }) }]);
    } catch (err) {
      logger.info('Erreur réinitialisation :', failureDetail(err));
      const alert = resetFailure(statusOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function sendAgain() {
    if (running.current || !email) return;
    running.current = true;
    try {
      await forgotPassword(email);
      setCode('');
      showAlert('Code renvoyé', 'Un nouveau code vient de vous être envoyé. Le précédent ne fonctionne plus.');
    } catch (err) {
      logger.info('Erreur mot de passe oublié :', failureDetail(err));
      const alert = forgotFailure(statusOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
    }
  }

  return (
    <AccountLayout screen="ResetPassword" title="Nouveau mot de passe">
      {email ? (
        <Text style={sheetText.line} testID="reset-notice">
          Si un compte existe pour{'\n'}
          <Text style={styles.address}>{email}</Text>
          {'\n'}un code à 6 chiffres vient d’y être envoyé.
        </Text>
      ) : null}
      <AccountField
        testID="reset-code"
        placeholder="Enter 6-digit code"
        value={code}
        onChangeText={(t) => setCode(cutCode(t))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        next={passwordField}
        style={[styles.code, code === '' && styles.codeEmpty]}
      />
      <View style={styles.pair}>
        <AccountField
          ref={passwordField}
          testID="reset-password"
          placeholder="Nouveau mot de passe"
          value={password}
          onChangeText={setPassword}
          {...passwordInput}
          textContentType="newPassword"
          autoComplete="new-password"
          next={confirmationField}
        />
        <AccountField
          ref={confirmationField}
          testID="reset-confirmation"
          placeholder="Confirmer le mot de passe"
          value={confirmation}
          onChangeText={setConfirmation}
          {...passwordInput}
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={handleReset}
        />
        <Text style={sheetText.aside}>Au moins 6 caractères. Vos autres appareils seront déconnectés.</Text>
      </View>
      <BusyButton testID="reset-submit" label="Changer le mot de passe" busy={busy} onPress={handleReset} />
      <View style={styles.links}>
        <Text style={styles.link} role="link" testID="reset-resend" suppressHighlighting onPress={sendAgain}>
          Renvoyer le code
        </Text>
        <Text style={styles.link} role="link" testID="reset-login" suppressHighlighting onPress={() => navigation.navigate('Login')}>
          Retour à la connexion
        </Text>
      </View>
    </AccountLayout>
  );
}

export function ResetPasswordScreenView() {
  return <ResetPasswordScreen />;
}

const styles = StyleSheet.create({
  address: { fontWeight: '700', opacity: 1 },
  code: { ...type.heading, textAlign: 'center', letterSpacing: 10, minHeight: 60 },
  codeEmpty: { ...type.body, letterSpacing: 0 },
  pair: { gap: spacing.sm },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: spacing.lg, rowGap: spacing.sm },
  link: backLinkStyle,
});
