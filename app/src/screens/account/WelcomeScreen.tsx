import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { BusyButton } from '../../components/BusyButton';

import type { AccountRoutes } from '../../navigation/types';
import { spacing } from '../../theme';
import { AccountLayout, FooterLink, sheetText } from './AccountLayout';

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  return (
    <AccountLayout screen="Welcome" title="Welcome.">
      <Text style={[sheetText.line, styles.pitch]}>
        Des repas adaptés a votre corps, des entrainements pensés pour vous. Tout en un seul endroit
      </Text>
      <BusyButton label="Sign Up" testID="welcome-signup" onPress={() => navigation.navigate('SignUp')} />
      <FooterLink
        lead="Already have an account? "
        link="Login"
        testID="welcome-login"
        onPress={() => navigation.navigate('Login')}
      />
    </AccountLayout>
  );
}

export function WelcomeScreenView() {
  return <WelcomeScreen />;
}

const styles = StyleSheet.create({
  pitch: { marginBottom: spacing.sm },
});
