import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { resendVerifyCode, verifyCode } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { spacing } from '../../theme';
import { backLinkStyle } from './ForgotPasswordScreen';
import { TextField } from '../../components/TextField';
import { codeInput } from './codeInput';
import { AccountLayout, sheetText } from './AccountLayout';
import {
  CODE_SENT_AGAIN,
  checkForgot,
  checkVerify,
  forgotFailure,
  VERIFY_DONE,
  verifyFailure,
} from '../../account/rules';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';

export function VerifyCodeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  // The address may be missing when the screen is reached some other way than a sign-up.
  const email: string | undefined = useRoute<RouteProp<AccountRoutes, 'VerifyCode'>>().params?.email;
  const [code, setCode] = useState('');
  const { busy, submit } = useGuardedSubmit();

  const handleVerify = () =>
    submit({
      // A missing address is refused by the check, so `send` always has one.
      check: () => checkVerify(code, email),
      send: async () => {
        await verifyCode({ email: email ?? '', code });
        // The login opens with the address just verified, as it does after a password reset.
        showAlert(VERIFY_DONE.title, VERIFY_DONE.message, [
          { text: 'OK', onPress: () => navigation.navigate('Login', email ? { email } : undefined) },
        ]);
      },
      logLine: 'Erreur vérification code :',
      failure: verifyFailure,
    });

  // A fresh code kills the one before it, so the field is emptied for the new one.
  const sendAgain = () =>
    submit({
      check: () => checkForgot(email ?? ''),
      send: async () => {
        await resendVerifyCode(email ?? '');
        setCode('');
        showAlert(CODE_SENT_AGAIN.title, CODE_SENT_AGAIN.message);
      },
      logLine: 'Erreur renvoi du code :',
      failure: forgotFailure,
    });

  return (
    <AccountLayout screen="VerifyCode" title="Verify Code">
      {email ? (
        <Text style={sheetText.line} testID="verify-notice">
          Un code a été envoyé à{'\n'}
          <Text style={styles.address}>{email}</Text>
        </Text>
      ) : null}
      <TextField
        tone="sheet"
        testID="verify-code"
        {...codeInput(code, setCode)}
        returnKeyType="go"
        onSubmitEditing={handleVerify}
      />
      <BusyButton testID="verify-submit" label="Verify" busy={busy} onPress={handleVerify} />
      <View style={styles.links}>
        {email ? (
          <Text style={styles.link} role="link" testID="verify-resend" suppressHighlighting onPress={sendAgain}>
            Renvoyer le code
          </Text>
        ) : null}
        <Text
          style={styles.link}
          role="link"
          testID="verify-login"
          suppressHighlighting
          onPress={() => navigation.navigate('Login')}
        >
          Retour à la connexion
        </Text>
      </View>
    </AccountLayout>
  );
}

export function VerifyCodeScreenView() {
  return <VerifyCodeScreen />;
}

const styles = StyleSheet.create({
  address: { fontWeight: '700', opacity: 1 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.lg,
    rowGap: spacing.sm,
  },
  link: backLinkStyle,
});
