import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { Text } from '../../components/Text';
import { forgotPassword, resetPassword } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { spacing } from '../../theme';
import { TextField, passwordInput } from '../../components/TextField';
import { CODE_PLACEHOLDER, codeInput } from './codeInput';
import { AccountLayout, sheetText } from './AccountLayout';
import { backLinkStyle } from './ForgotPasswordScreen';
import { CODE_SENT_AGAIN, checkForgot, checkReset, forgotFailure, RESET_DONE, resetFailure } from '../../account/rules';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';

export function ResetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const email: string | undefined = useRoute<RouteProp<AccountRoutes, 'ResetPassword'>>().params?.email;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, submit } = useGuardedSubmit();
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  const handleReset = () =>
    submit({
      check: () => checkReset({ code, password, confirmation }, email),
      send: async () => {
        if (!email) return;
        await resetPassword({ email, code, mot_de_passe: password });
        showAlert(RESET_DONE.title, RESET_DONE.message, [
          { text: 'OK', onPress: () => navigation.popTo('Login', { email }) },
        ]);
      },
      logLine: 'Erreur réinitialisation :',
      failure: resetFailure,
    });

  // A fresh code kills the one before it, so the field is emptied for the new one.
  const sendAgain = () =>
    submit({
      check: () => checkForgot(email ?? ''),
      send: async () => {
        await forgotPassword(email ?? '');
        setCode('');
        showAlert(CODE_SENT_AGAIN.title, CODE_SENT_AGAIN.message);
      },
      logLine: 'Erreur mot de passe oublié :',
      failure: forgotFailure,
    });

  return (
    <AccountLayout screen="ResetPassword" title="Nouveau mot de passe">
      {email ? (
        <Text style={sheetText.line} testID="reset-notice">
          Si un compte existe pour{'\n'}
          <Text style={styles.address}>{email}</Text>
          {'\n'}un code à 6 chiffres vient d’y être envoyé.
        </Text>
      ) : null}
      <TextField
        tone="sheet"
        testID="reset-code"
        {...codeInput(code, setCode, CODE_PLACEHOLDER.reset)}
        next={passwordField}
      />
      <View style={styles.pair}>
        <TextField
          tone="sheet"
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
        <TextField
          tone="sheet"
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
        <Text
          style={styles.link}
          role="link"
          testID="reset-login"
          suppressHighlighting
          onPress={() => navigation.navigate('Login')}
        >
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
  pair: { gap: spacing.sm },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.lg,
    rowGap: spacing.sm,
  },
  link: backLinkStyle,
});
