// Phones have no Escape key: their back button reaches a modal through onRequestClose.
export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}
