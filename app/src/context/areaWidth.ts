// The width the screens are drawn in: the window's, less the assistant's panel where a wide window
// docks it beside them. Screens and the tab bar measure themselves on this, not on the window, so
// opening the panel narrows them instead of covering them.
import { useWindowDimensions } from 'react-native';

import { layout } from '../theme';
import { useChatPanel } from './ChatProvider';

/** From this window width the assistant docks at the right side instead of floating over the screen. */
export function docksAssistant(windowWidth: number): boolean {
  return windowWidth >= layout.dock.from;
}

export function areaWidth(windowWidth: number, chatOpen: boolean): number {
  return chatOpen && docksAssistant(windowWidth) ? windowWidth - layout.dock.width : windowWidth;
}

export function useAreaWidth(): number {
  const { width } = useWindowDimensions();
  const { isChatOpen } = useChatPanel();
  return areaWidth(width, isChatOpen);
}
