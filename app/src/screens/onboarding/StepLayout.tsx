// The frame every questionnaire step shares: the full-screen photograph, a veil that keeps
// white text legible on it, the title on top, the step's content, and its button at the bottom.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropPicture } from '../../components/BackdropPicture';
import { colors, spacing, textOnPhoto, type, veil } from '../../theme';

type Props = {
  screen: string;
  title?: string;
  subtitle?: string[];
  children?: ReactNode;
  footer?: ReactNode;
};

export function StepLayout({ screen, title, subtitle, children, footer }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={`screen-${screen}`}>
      <BackdropPicture />
      <View style={styles.fill}>
        <View
          style={[
            styles.veil,
            { paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.xl },
          ]}
        >
          <View style={styles.column}>
            {title ? (
              <Text style={styles.title} role="heading">
                {title}
              </Text>
            ) : null}
            {subtitle?.map((line) => (
              <Text key={line} style={styles.subtitle}>
                {line}
              </Text>
            ))}
            <View style={styles.body}>{children}</View>
            {footer}
          </View>
        </View>
      </View>
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  onPhoto: textOnPhoto,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: veil.medium, paddingHorizontal: spacing.xl },
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { ...type.title, ...stepStyles.onPhoto, color: colors.white, textAlign: 'center', marginBottom: spacing.sm },
  subtitle: { ...type.body, ...stepStyles.onPhoto, color: colors.white, opacity: 0.85, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
});
