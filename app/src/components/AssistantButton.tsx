// The round plus button that opens the assistant panel, and closes it again where it docks beside
// the screens (it floats over the button elsewhere).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useChatPanel } from '../context/ChatProvider';
import { colors, opacity } from '../theme';

type Props = {
  /** "dark" on light screens (the default), "light" over dark headers. */
  tone?: 'dark' | 'light';
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AssistantButton({ tone = 'dark', size = 44, style, testID = 'assistant-button' }: Props) {
  const { isChatOpen, openChat, closeChat } = useChatPanel();
  const dark = tone === 'dark';
  return (
    <Pressable
      onPress={isChatOpen ? closeChat : openChat}
      accessibilityRole="button"
      accessibilityLabel="Assistant"
      aria-expanded={isChatOpen}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: dark ? colors.ink : colors.surface },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons name="add" size={Math.round(size * 0.6)} color={dark ? colors.white : colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: opacity.pressed },
});
