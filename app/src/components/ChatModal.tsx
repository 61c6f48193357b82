// The assistant panel, drawn above every route while the panel state is open.
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CHAT_MESSAGE_MAX } from 'contract/vocabulary';

import { Text } from './Text';
import { docksAssistant } from '../context/areaWidth';
import { useChatConversation, useChatPanel, type ChatMessage } from '../context/ChatProvider';
import { colors, layout, onDark, opacity, radius, shadows, spacing, type } from '../theme';
import { isIOS, isWeb } from '../platform/detection';
import { useEscapeKey } from '../platform/escapeKey';
import { useFocusReturn } from '../platform/focusReturn';

const SIDE = 20;
export const LIMIT_NOTICE = `Ton message atteint ${String(CHAT_MESSAGE_MAX).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0')} caractères, le maximum : raccourcis-le ou envoie la suite dans un autre message.`;
const SEND_SIZE = 44;

/**
 * The panel box: the screen less 20 each side, at most 80 % of its height, 20 clear of the insets.
 * On a wide window it docks at the right side, the whole height but the margins, the screens beside it.
 */
export function panelBox(window: { width: number; height: number }, insets: { top: number; bottom: number }) {
  const clear = window.height - insets.top - insets.bottom - 2 * SIDE;
  if (docksAssistant(window.width)) return { width: layout.dock.panel, height: Math.max(0, clear) };
  return { width: window.width - 2 * SIDE, height: Math.max(0, Math.min(window.height * 0.8, clear)) };
}

/** What a new user may ask first: one tap sends it. */
export const SUGGESTIONS = ['Que manger ce soir ?', 'Combien de calories aujourd’hui ?', 'Quelle séance aujourd’hui ?'];

function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.sender === 'user';
  return (
    <View
      style={[styles.bubble, mine ? styles.bubbleUser : styles.bubbleBot]}
      testID={mine ? 'chat-message-user' : 'chat-message-bot'}
    >
      <Text asTyped={mine} style={[styles.bubbleText, mine ? styles.textUser : styles.textBot]}>
        {message.text}
      </Text>
    </View>
  );
}

/** Three dots that pulse while the answer is on its way. */
function Typing() {
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 450, useNativeDriver: !isWeb }),
        Animated.timing(pulse, { toValue: 0.35, duration: 450, useNativeDriver: !isWeb }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View
      style={[styles.bubble, styles.bubbleBot]}
      accessible
      accessibilityLabel="L’assistant écrit…"
      accessibilityLiveRegion="polite"
      testID="chat-typing"
    >
      <Animated.Text style={[styles.bubbleText, styles.textBot, styles.dots, { opacity: pulse }]}>•••</Animated.Text>
    </View>
  );
}

export function ChatModal() {
  const { isChatOpen, closeChat } = useChatPanel();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const box = panelBox(window, insets);
  const dock = docksAssistant(window.width);
  const panel = useRef<View>(null);
  // Docked, the panel is one part of the page among others: Escape closes it only from inside it,
  // so it never also closes a sheet opened over the screens beside it.
  useEscapeKey(closeChat, isChatOpen, dock ? panel : undefined);
  useFocusReturn(isChatOpen);
  // Docked, nothing moves the focus into the panel as a layer would: the field takes it (once the
  // opener is noted above), so the keyboard's user types at once, and leaving hands it back.
  const field = useRef<TextInput>(null);
  useEffect(() => {
    if (dock && isChatOpen) field.current?.focus();
  }, [dock, isChatOpen]);

  if (dock) {
    // A column of its own beside the screens, which stay in use: no layer, no backdrop.
    if (!isChatOpen) return null;
    return (
      <View
        role="complementary"
        aria-label="Assistant Verdalis"
        style={[
          styles.dock,
          { paddingTop: insets.top + layout.dock.margin, paddingBottom: insets.bottom + layout.dock.margin },
        ]}
        testID="chat-dock"
      >
        <View ref={panel} style={[styles.box, box]} testID="chat-panel">
          <Conversation field={field} />
        </View>
      </View>
    );
  }

  return (
    <Modal
      visible={isChatOpen}
      transparent
      animationType="fade"
      onRequestClose={closeChat}
      statusBarTranslucent
      aria-label="Assistant Verdalis"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : 'height'} keyboardVerticalOffset={0}>
        {/* A dimmed backdrop: a tap on it, outside the box, closes the panel. */}
        <Pressable
          style={[styles.backdrop, { paddingTop: insets.top + SIDE, paddingBottom: insets.bottom + SIDE }]}
          onPress={closeChat}
          accessible={false}
          testID="chat-backdrop"
        >
          {/* Swallows taps so that nothing inside the box reaches the backdrop. */}
          <Pressable style={[styles.box, box]} onPress={() => {}} accessible={false} testID="chat-panel">
            <Conversation />
          </Pressable>
        </Pressable>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The panel's content, the same floating or docked: header, conversation, input row. */
function Conversation({ field }: { field?: RefObject<TextInput | null> }) {
  const { closeChat } = useChatPanel();
  const { messages, input, setInput, busy, sendMessage } = useChatConversation();
  const list = useRef<ScrollView>(null);
  const ask = (question: string) => {
    setInput(question);
    void sendMessage();
  };
  // On the web the return key sends and Shift+Return starts a new line; phones keep their return key.
  const onKeyPress = isWeb
    ? (e: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
        if (e.nativeEvent.key === 'Enter' && !e.nativeEvent.shiftKey) {
          e.preventDefault();
          void sendMessage();
        }
      }
    : undefined;

  return (
    <>
      <View style={styles.header}>
        <Ionicons name="chatbubble-ellipses-outline" size={24} color={colors.accent} />
        <Text style={styles.title} numberOfLines={1}>
          Assistant Verdalis
        </Text>
        <Pressable
          onPress={closeChat}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID="chat-close"
        >
          <Ionicons name="close" size={24} color={colors.white} />
        </Pressable>
      </View>

      {/* A conversation stays short, so a plain scroll view: no virtualisation to get wrong. */}
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="never"
        testID="chat-list"
      >
        {messages.map((m) => (
          <Bubble key={String(m.id)} message={m} />
        ))}
        {busy ? <Typing /> : null}
        {messages.length === 1 && !busy ? (
          <View style={styles.suggestions} testID="chat-suggestions">
            {SUGGESTIONS.map((q) => (
              <Pressable
                key={q}
                accessibilityRole="button"
                onPress={() => ask(q)}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              >
                <Text style={styles.suggestionText}>{q}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>

      <View style={styles.inputRow}>
        <TextInput
          ref={field}
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder="Posez votre question..."
          placeholderTextColor={colors.textMuted}
          maxLength={CHAT_MESSAGE_MAX}
          multiline={isWeb}
          onKeyPress={onKeyPress}
          returnKeyType="default"
          submitBehavior="blurAndSubmit"
          testID="chat-input"
        />
        <Pressable
          onPress={sendMessage}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Envoyer"
          accessibilityState={{ disabled: busy, busy }}
          style={({ pressed }) => [styles.send, busy && styles.busy, pressed && styles.pressed]}
          testID="chat-send"
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.black} testID="chat-send-spinner" />
          ) : (
            <Ionicons name="send" size={20} color={colors.black} />
          )}
        </Pressable>
      </View>
      {/* The field stops at the service's limit: say so, rather than let a send fail. */}
      {input.length >= CHAT_MESSAGE_MAX && (
        <Text style={styles.limit} accessibilityLiveRegion="polite" testID="chat-limit">
          {LIMIT_NOTICE}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  dock: { width: layout.dock.width, paddingRight: layout.dock.margin, backgroundColor: colors.background },
  box: {
    flexShrink: 1,
    maxWidth: layout.contentMaxWidth,
    backgroundColor: colors.panelDark,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    boxShadow: shadows.panel,
    cursor: 'auto',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: onDark.hairline,
  },
  title: { ...type.heading, color: colors.white, flex: 1 },
  close: {
    width: 44,
    height: 44,
    marginVertical: -spacing.sm,
    marginRight: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  list: { flex: 1 },
  listContent: { paddingVertical: spacing.md, gap: 12 },
  bubble: { maxWidth: '80%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  bubbleUser: { alignSelf: 'flex-end', backgroundColor: colors.accent, borderBottomRightRadius: 6 },
  bubbleBot: { alignSelf: 'flex-start', backgroundColor: colors.bubbleBot, borderBottomLeftRadius: 6 },
  bubbleText: { ...type.body },
  textUser: { color: colors.black },
  textBot: { color: colors.white },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  input: {
    ...type.body,
    flex: 1,
    height: SEND_SIZE,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.bubbleBot,
    color: colors.white,
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  limit: { ...type.caption, color: colors.accent, paddingTop: spacing.sm },
  dots: { letterSpacing: 3 },
  suggestions: { gap: spacing.sm, alignItems: 'flex-start' },
  suggestion: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  suggestionText: { ...type.body, color: colors.accent },
  busy: { opacity: opacity.busy },
  pressed: { opacity: opacity.pressed },
});
