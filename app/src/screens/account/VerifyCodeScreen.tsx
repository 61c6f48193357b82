import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { verifyCode } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { failureDetail, logger } from '../../platform/logger';
import { colors, type } from '../../theme';
import { AccountField } from './AccountField';
import { AccountLayout, sheetText } from './AccountLayout';
import { CODE_LENGTH, checkVerify, cutCode, statusOf, VERIFY_DONE, verifyFailure } from './rules';

export function VerifyCodeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  // The address may be missing when the screen is reached some other way than a sign-up.
  const email: string | undefined = useRoute<RouteProp<AccountRoutes, 'VerifyCode'>>().params?.email;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function handleVerify() {
    if (running.current) return;
    const refused = checkVerify(code, email);
    if (refused || !email) {
      if (refused) showAlert(refused.title, refused.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await verifyCode({ email, code });
      showAlert(VERIFY_DONE.title, VERIFY_DONE.message, [{ text: 'OK', onPress: () => navigation.navigate('Login') }]);
    } catch (err) {
      logger.info('Erreur vérification code :', failureDetail(err));
      const alert = verifyFailure(statusOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <AccountLayout screen="VerifyCode" title="Verify Code">
      {email ? (
        <Text style={sheetText.line} testID="verify-notice">
          Un code a été envoyé à{'\n'}
          <Text style={styles.address}>{email}</Text>
        </Text>
      ) : null}
      <AccountField
        testID="verify-code"
        placeholder="Enter 6-digit code"
        value={code}
        onChangeText={(t) => setCode(cutCode(t))}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={handleVerify}
        style={[styles.code, code === '' && styles.codeEmpty]}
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
  code: { ...type.heading, textAlign: 'center', letterSpacing: 10, minHeight: 60 },
  // The placeholder is a sentence: it reads better without the wide spacing of the digits.
  codeEmpty: { ...type.body, letterSpacing: 0 },
  back: { ...type.body, color: colors.white, textAlign: 'center', textDecorationLine: 'underline', marginTop: 4 },
});
