// Phones have no Escape key: their back button reaches a modal through onRequestClose.
import type { RefObject } from 'react';

export function useEscapeKey(_onEscape: () => void, _active: boolean, _within?: RefObject<unknown>): void {}
