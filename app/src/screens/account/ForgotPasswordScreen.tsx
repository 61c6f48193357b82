import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { forgotPassword } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { colors, type } from '../../theme';
import { TextField, emailInput } from '../../components/TextField';
import { AccountLayout, sheetText } from './AccountLayout';
import { checkForgot, forgotFailure } from '../../account/rules';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';

export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const [email, setEmail] = useState(useRoute<RouteProp<AccountRoutes, 'ForgotPassword'>>().params?.email ?? '');
  const { busy, submit } = useGuardedSubmit();

  const handleSend = () =>
    submit({
      check: () => checkForgot(email),
      send: async () => {
        await forgotPassword(email);
        navigation.navigate('ResetPassword', { email });
      },
      logLine: 'Erreur mot de passe oublié :',
      failure: forgotFailure,
    });

  return (
    <AccountLayout screen="ForgotPassword" title="Mot de passe oublié">
      <Text style={sheetText.line}>
        Saisissez l’email de votre compte : nous vous enverrons un code pour choisir un nouveau mot de passe.
      </Text>
      <TextField
        tone="sheet"
        testID="forgot-email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        {...emailInput}
        textContentType="username"
        returnKeyType="send"
        onSubmitEditing={handleSend}
      />
      <BusyButton testID="forgot-submit" label="Envoyer le code" busy={busy} onPress={handleSend} />
      <Text
        style={styles.back}
        role="link"
        testID="forgot-login"
        suppressHighlighting
        onPress={() => navigation.navigate('Login')}
      >
        Retour à la connexion
      </Text>
    </AccountLayout>
  );
}

export function ForgotPasswordScreenView() {
  return <ForgotPasswordScreen />;
}

export const backLinkStyle = {
  ...type.body,
  color: colors.white,
  textAlign: 'center',
  textDecorationLine: 'underline',
  marginTop: 4,
} as const;

const styles = StyleSheet.create({ back: backLinkStyle });
