// The assistant panel's open flag and its conversation, shared app-wide. Both live here rather
// than in the panel so that closing it cancels nothing and a reply that lands meanwhile is kept.
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { chatWithBot } from '../api/chat';
import { OFFLINE_REPLY, wentOffline } from '../data/networkOnly';

export type ChatPanel = { isChatOpen: boolean; openChat: () => void; closeChat: () => void };

export type ChatMessage = { id: number; text: string; sender: 'user' | 'bot'; isError?: boolean };

export type ChatConversation = {
  messages: ChatMessage[];
  input: string;
  setInput: (text: string) => void;
  busy: boolean;
  sendMessage: () => Promise<void>;
};

export const GREETING: ChatMessage = {
  id: 1,
  sender: 'bot',
  text: "Salut ! Je suis ton assistant Verdalis. Comment puis-je t'aider aujourd'hui ?",
};
export const FAILURE_REPLY = 'Désolé, je rencontre un problème de connexion pour le moment.';

/** The assistant's line when a message could not be answered: offline says so, anything else is the failure reply. */
export const replyToFailure = (err: unknown): string => (wentOffline(err) ? OFFLINE_REPLY : FAILURE_REPLY);

const noop = () => {};

const ChatPanelContext = createContext<ChatPanel>({ isChatOpen: false, openChat: noop, closeChat: noop });

const ChatConversationContext = createContext<ChatConversation>({
  messages: [GREETING],
  input: '',
  setInput: noop,
  busy: false,
  sendMessage: async () => {},
});

export function ChatProvider({ children }: { children: React.ReactNode }) {
  const [isChatOpen, setOpen] = useState(false);
  const [messages, setMessages] = useState<ChatMessage[]>([GREETING]);
  const [input, setInputState] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag redraws the button; the ref blocks a second tap that lands before the redraw.
  const busyRef = useRef(false);
  // sendMessage reads the text typed so far without being rebuilt on every keystroke.
  const inputRef = useRef('');
  const setInput = useCallback((text: string) => {
    inputRef.current = text;
    setInputState(text);
  }, []);
  // Ids are the clock in milliseconds, kept strictly increasing: they key the list, and a quick
  // answer followed by a quick next question could otherwise land on the same millisecond.
  const lastId = useRef(GREETING.id);
  const stamp = (offset: number) => {
    lastId.current = Math.max(Date.now() + offset, lastId.current + 1);
    return lastId.current;
  };

  const openChat = useCallback(() => setOpen(true), []);
  const closeChat = useCallback(() => setOpen(false), []);

  const sendMessage = useCallback(async () => {
    const text = inputRef.current;
    if (text.trim() === '' || busyRef.current) return;
    busyRef.current = true;
    const userEntry: ChatMessage = { id: stamp(0), text, sender: 'user' };
    setMessages((m) => [...m, userEntry]);
    setInput('');
    setBusy(true);
    try {
      const answer = await chatWithBot(text);
      const reply = typeof answer?.response === 'string' ? answer.response : '';
      const entry: ChatMessage = { id: stamp(1), text: reply, sender: 'bot' };
      setMessages((m) => [...m, entry]);
    } catch (err) {
      // chatWithBot has logged the failure; the user sees the reply below, no dialog.
      const entry: ChatMessage = { id: stamp(1), text: replyToFailure(err), sender: 'bot', isError: true };
      setMessages((m) => [...m, entry]);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [setInput]);

  const panel = useMemo(() => ({ isChatOpen, openChat, closeChat }), [isChatOpen, openChat, closeChat]);
  const conversation = useMemo(
    () => ({ messages, input, setInput, busy, sendMessage }),
    [messages, input, setInput, busy, sendMessage],
  );

  return (
    <ChatPanelContext.Provider value={panel}>
      <ChatConversationContext.Provider value={conversation}>{children}</ChatConversationContext.Provider>
    </ChatPanelContext.Provider>
  );
}

/** The panel's open flag; outside a provider it reads closed and its operations do nothing. */
export function useChatPanel(): ChatPanel {
  return useContext(ChatPanelContext);
}

export function useChatConversation(): ChatConversation {
  return useContext(ChatConversationContext);
}
