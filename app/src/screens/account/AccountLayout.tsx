// The frame of the four account screens: the dawn picture over the whole screen, the logo on
// the sky, and the content on a dark translucent sheet in the lower part. On a wide window the
// sheet keeps a phone's width and stays against the right edge, leaving the runner in view.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { BundledPicture } from '../../components/BundledPicture';
import { BackdropPicture } from '../../components/BackdropPicture';
import { colors, onDark, radius, spacing, type } from '../../theme';
import { isIOS, isWeb } from '../../platform/detection';

const logo = require('../../../assets/slots/logo.png');

// The sheet's signature: one large rounded corner, the top-left.
const SHEET_CORNER = 72;
const SHEET_MAX_WIDTH = 480;
// Browsers can frost what shows through the sheet; phones get the plain tint.
const frosted = isWeb ? ({ backdropFilter: 'blur(16px) saturate(115%)' } as ViewStyle) : null;

type Props = { screen: string; title: string; children: ReactNode };

export function AccountLayout({ screen, title, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={`screen-${screen}`}>
      <BackdropPicture />
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.sky, { paddingTop: insets.top + spacing.lg, paddingLeft: insets.left + spacing.xl }]}>
            <BundledPicture source={logo} scales={[1, 2, 3]} fit="contain" style={styles.logo} />
          </View>
          <View
            style={[
              styles.sheet,
              frosted,
              { paddingBottom: insets.bottom + spacing.xl, paddingRight: insets.right + spacing.xl },
            ]}
          >
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The footer line under a sheet's button: a question and a bold link. */
export function FooterLink({
  lead,
  link,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.footerRow}>
      <Text style={styles.footer}>{lead}</Text>
      {/* The link is a 44-point target of its own: a word inside a line is too small to hit. */}
      <Pressable onPress={onPress} role="link" testID={testID} style={styles.footerTarget}>
        <Text style={[styles.footer, styles.footerLink]}>{link}</Text>
      </Pressable>
    </View>
  );
}

export const sheetText = StyleSheet.create({
  line: { ...type.body, color: colors.white, opacity: 0.86 },
  aside: { ...type.caption, color: colors.white, opacity: 0.8 },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  sky: { flexGrow: 1, minHeight: 96, alignItems: 'flex-start' },
  logo: { width: 48, height: 48, borderRadius: radius.md },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'flex-end',
    backgroundColor: colors.panel,
    borderTopLeftRadius: SHEET_CORNER,
    // A hairline on the lit edges draws the corner even where the picture behind is dark.
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: onDark.border,
    paddingTop: spacing.xxl + spacing.sm,
    paddingLeft: spacing.xxl,
    gap: spacing.lg,
  },
  title: { ...type.display, color: colors.white, marginBottom: spacing.xs },
  footerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xs - 11,
    marginBottom: -11,
  },
  footer: { ...type.body, color: colors.white, opacity: 0.9, textAlign: 'center' },
  footerTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  footerLink: { fontWeight: '700', color: colors.white },
});
