import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Text } from '../../components/Text';
import { login } from '../../api/auth';
import { ServiceError } from '../../api/client';
import { BusyButton } from '../../components/BusyButton';
import { useSession } from '../../context/SessionContext';
import type { AccountRoutes } from '../../navigation/types';
import { TextField, emailInput, passwordInput } from '../../components/TextField';
import { AccountLayout, FooterLink, sheetText } from './AccountLayout';
import { checkLogin, loginFailure, MISSING_TOKEN } from '../../account/rules';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';

export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const { signIn } = useSession();
  // Given after a password reset: the address comes back filled in, the old password goes.
  const givenEmail = useRoute<RouteProp<AccountRoutes, 'Login'>>().params?.email;
  const [email, setEmail] = useState(givenEmail ?? '');
  const [password, setPassword] = useState('');
  // Each new address given replaces the form's, once (state adjusted during render, no effect).
  const [taken, setTaken] = useState(givenEmail);
  if (givenEmail !== taken) {
    setTaken(givenEmail);
    if (givenEmail !== undefined) {
      setEmail(givenEmail);
      setPassword('');
    }
  }
  const { busy, submit } = useGuardedSubmit();
  const passwordField = useRef<TextInput>(null);

  const handleLogin = () =>
    submit({
      check: () => checkLogin(email, password),
      send: async () => {
        const answer = await login(email, password);
        const token = answer?.access_token;
        if (typeof token !== 'string' || token === '') throw new ServiceError(MISSING_TOKEN);
        // Taking up the token swaps the route set; nothing to navigate to here.
        await signIn(token);
      },
      logLine: 'Erreur login :',
      logStatus: true,
      failure: loginFailure,
    });

  return (
    <AccountLayout screen="Login" title="Login">
      <TextField
        tone="sheet"
        testID="login-email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        {...emailInput}
        textContentType="username"
        next={passwordField}
      />
      <TextField
        tone="sheet"
        ref={passwordField}
        testID="login-password"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        {...passwordInput}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={handleLogin}
      />
      <Text
        style={[sheetText.aside, styles.forgot]}
        role="link"
        testID="login-forgot"
        suppressHighlighting
        onPress={() => navigation.navigate('ForgotPassword', email ? { email } : undefined)}
      >
        Forgot Password?
      </Text>
      <BusyButton testID="login-submit" label="Login" busy={busy} onPress={handleLogin} />
      <FooterLink
        lead="Don’t have an account? "
        link="Sign Up"
        testID="login-signup"
        onPress={() => navigation.navigate('SignUp')}
      />
    </AccountLayout>
  );
}

export function LoginScreenView() {
  return <LoginScreen />;
}

const styles = StyleSheet.create({
  // A 44-point target: the line is padded out, and the margins take back what the padding adds.
  forgot: {
    textAlign: 'right',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingVertical: 11,
    paddingLeft: 12,
    marginVertical: -11,
  },
});
