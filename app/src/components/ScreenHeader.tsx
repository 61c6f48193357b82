// The header of a screen pushed over the tabs: the round "Retour" and the screen's title, with a
// line under it when the screen names its day. The title is the page's heading, for assistive
// tools (and the browser tests, which find the screens by it).
import { StyleSheet, View } from 'react-native';

import { colors, layout, spacing, type } from '../theme';
import { BackButton } from './BackButton';
import { Text } from './Text';

export function ScreenHeader({ title, detail, backTestID }: { title: string; detail?: string; backTestID?: string }) {
  return (
    <View style={[styles.header, layout.column]}>
      <BackButton testID={backTestID} />
      <View style={styles.texts}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.sm, minHeight: 56 },
  texts: { flex: 1 },
  title: { ...type.title, color: colors.text },
  detail: { ...type.caption, color: colors.textMuted },
});
