// The one large spinner shown alone while the session is being restored or checked.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export function FullScreenSpinner() {
  return (
    <View style={styles.root} testID="full-screen-spinner">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
