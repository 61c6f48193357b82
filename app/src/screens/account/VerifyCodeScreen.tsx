import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { verifyCode } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { colors, type } from '../../theme';
import { TextField } from '../../components/TextField';
import { codeInput } from './codeInput';
import { AccountLayout, sheetText } from './AccountLayout';
import { checkVerify, VERIFY_DONE, verifyFailure } from '../../account/rules';
import { useGuardedSubmit } from './useGuardedSubmit';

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
        showAlert(VERIFY_DONE.title, VERIFY_DONE.message, [{ text: 'OK', onPress: () => navigation.navigate('Login') }]);
      },
      logLine: 'Erreur vérification code :',
      failure: verifyFailure,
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
      <Text style={styles.back} role="link" testID="verify-login" suppressHighlighting onPress={() => navigation.navigate('Login')}>
        Retour à la connexion
      </Text>
    </AccountLayout>
  );
}

export function VerifyCodeScreenView() {
  return <VerifyCodeScreen />;
}

const styles = StyleSheet.create({
  address: { fontWeight: '700', opacity: 1 },
  back: { ...type.body, color: colors.white, textAlign: 'center', textDecorationLine: 'underline', marginTop: 4 },
});
