import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AccountRoutes } from '../../navigation/types';
import { colors, opacity, radius, spacing, type } from '../../theme';
import { AccountLayout, FooterLink, sheetText } from './AccountLayout';

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AccountRoutes>>();
  return (
    <AccountLayout screen="Welcome" title="Welcome.">
      <Text style={[sheetText.line, styles.pitch]}>
        Des repas adaptés a votre corps, des entrainements pensés pour vous. Tout en un seul endroit
      </Text>
      <Pressable
        role="button"
        testID="welcome-signup"
        onPress={() => navigation.navigate('SignUp')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Sign Up</Text>
      </Pressable>
      <FooterLink lead="Already have an account? " link="Login" testID="welcome-login" onPress={() => navigation.navigate('Login')} />
    </AccountLayout>
  );
}

export function WelcomeScreenView() {
  return <WelcomeScreen />;
}

const styles = StyleSheet.create({
  pitch: { marginBottom: spacing.sm },
  button: {
    minHeight: 54,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  pressed: { opacity: opacity.pressed },
  buttonLabel: { ...type.bodyStrong, fontSize: 17, color: colors.ink },
});
