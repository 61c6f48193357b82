// The open or closed state of the assistant panel, shared app-wide.
import { createContext, useContext, useMemo, useState } from 'react';

export type ChatPanel = { isChatOpen: boolean; openChat: () => void; closeChat: () => void };

const ChatPanelContext = createContext<ChatPanel>({ isChatOpen: false, openChat: () => {}, closeChat: () => {} });

export function ChatProvider({ children }: { children: React.ReactNode }) {
  const [isChatOpen, setOpen] = useState(false);
  const value = useMemo(() => ({ isChatOpen, openChat: () => setOpen(true), closeChat: () => setOpen(false) }), [isChatOpen]);
  return <ChatPanelContext.Provider value={value}>{children}</ChatPanelContext.Provider>;
}

export function useChatPanel(): ChatPanel {
  return useContext(ChatPanelContext);
}
