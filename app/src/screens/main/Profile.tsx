import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { colors, radius, spacing } from '../../theme';
import { AccountDataRows } from './AccountDataRows';

export function Profile() {
  return (
    <Placeholder>
      <View style={styles.options}>
        <AccountDataRows />
      </View>
    </Placeholder>
  );
}

export function ProfileView() {
  return <Profile />;
}

const styles = StyleSheet.create({
  options: { alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radius.lg, paddingHorizontal: spacing.lg, marginTop: spacing.xl },
});
