// The frame every questionnaire step shares: the full-screen photograph, a veil that keeps
// white text legible on it, the title on top, the step's content, and its button at the bottom.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { BackButton } from '../../components/BackButton';
import { BackdropPicture } from '../../components/BackdropPicture';
import { colors, spacing, textOnPhoto, type, veil } from '../../theme';

type Props = {
  screen: string;
  title?: string;
  subtitle?: string[];
  children?: ReactNode;
  footer?: ReactNode;
};

/** The questions in the order they are asked: a step's place among them is shown as "3/7". */
export const QUESTIONNAIRE_STEPS = ['Gender', 'Age', 'Height', 'Weight', 'Diet', 'Goal', 'Equipment'] as const;

export function StepLayout({ screen, title, subtitle, children, footer }: Props) {
  const insets = useSafeAreaInsets();
  const place = (QUESTIONNAIRE_STEPS as readonly string[]).indexOf(screen);
  return (
    <View style={styles.root} testID={`screen-${screen}`}>
      <BackdropPicture />
      <View style={styles.fill}>
        <View
          style={[
            styles.veil,
            {
              paddingTop: insets.top + (place < 0 ? spacing.xxl : spacing.md),
              paddingBottom: insets.bottom + spacing.xl,
            },
          ]}
        >
          <View style={styles.column}>
            {place >= 0 ? (
              <View style={styles.top}>
                {/* The first question's way back is the start screen's, which has nothing to undo. */}
                {place > 0 ? <BackButton tone="dark" testID={`back-${screen}`} /> : <View style={styles.spacer} />}
                <Text
                  style={styles.step}
                  accessibilityLabel={`Étape ${place + 1} sur ${QUESTIONNAIRE_STEPS.length}`}
                  testID="questionnaire-step"
                >
                  {`${place + 1}/${QUESTIONNAIRE_STEPS.length}`}
                </Text>
                <View style={styles.spacer} />
              </View>
            ) : null}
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
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  spacer: { width: 44, height: 44 },
  step: { ...type.bodyStrong, ...stepStyles.onPhoto, color: colors.white },
});
