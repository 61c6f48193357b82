import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Text } from '../../components/Text';
import { signup } from '../../api/auth';
import { BusyButton } from '../../components/BusyButton';
import type { AccountRoutes } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { TextField, emailInput, passwordInput } from '../../components/TextField';
import { AccountLayout, FooterLink, sheetText } from './AccountLayout';
import { checkSignUp, SIGN_UP_DONE, SIGN_UP_PENDING, signUpFailure } from '../../account/rules';
import { useGuardedSubmit } from '../../components/useGuardedSubmit';
import { localDateKey } from '../../planning/dateKey';

export function SignUpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  const [prenom, setPrenom] = useState('');
  const [nom, setNom] = useState('');
  const [email, setEmail] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const { busy, submit } = useGuardedSubmit();
  const nomField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  function handleSignUp() {
    const form = { prenom, nom, email, mot_de_passe: motDePasse };
    return submit({
      check: () => checkSignUp(form),
      send: async () => {
        // The device's date: the account's first day, from which its days are planned.
        const answer = await signup({ ...form, jour: localDateKey(new Date()) });
        const toCode = { text: 'OK', onPress: () => navigation.navigate('VerifyCode', { email: form.email }) };
        // The alert does not wait: the button comes back while it shows, and only its buttons move on.
        if (answer?.deja_inscrit === true) {
          showAlert(SIGN_UP_PENDING.title, SIGN_UP_PENDING.message, [
            {
              text: 'Mot de passe oublié',
              onPress: () => navigation.navigate('ForgotPassword', { email: form.email }),
            },
            toCode,
          ]);
        } else showAlert(SIGN_UP_DONE.title, SIGN_UP_DONE.message, [toCode]);
      },
      logLine: 'Erreur inscription :',
      failure: signUpFailure,
    });
  }

  return (
    <AccountLayout screen="SignUp" title="Sign Up">
      <TextField
        tone="sheet"
        testID="signup-prenom"
        placeholder="Full Name"
        value={prenom}
        onChangeText={setPrenom}
        autoCapitalize="words"
        textContentType="givenName"
        autoComplete="given-name"
        next={nomField}
      />
      <TextField
        tone="sheet"
        ref={nomField}
        testID="signup-nom"
        placeholder="Last Name"
        value={nom}
        onChangeText={setNom}
        autoCapitalize="words"
        textContentType="familyName"
        autoComplete="family-name"
        next={emailField}
      />
      <TextField
        tone="sheet"
        ref={emailField}
        testID="signup-email"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        {...emailInput}
        textContentType="emailAddress"
        next={passwordField}
      />
      <TextField
        tone="sheet"
        ref={passwordField}
        testID="signup-password"
        placeholder="Password"
        value={motDePasse}
        onChangeText={setMotDePasse}
        {...passwordInput}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={handleSignUp}
      />
      <Text
        style={[sheetText.aside, styles.back]}
        role="link"
        testID="signup-back"
        suppressHighlighting
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        Forget Password?
      </Text>
      <BusyButton testID="signup-submit" label="Sign Up" busy={busy} onPress={handleSignUp} />
      <FooterLink
        lead="Already have an account? "
        link="Login"
        testID="signup-login"
        onPress={() => navigation.navigate('Login')}
      />
    </AccountLayout>
  );
}

export function SignUpScreenView() {
  return <SignUpScreen />;
}

const styles = StyleSheet.create({
  back: {
    textAlign: 'right',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingVertical: 11,
    paddingLeft: 12,
    marginTop: -15,
    marginBottom: -11,
  },
});
