// Phones move a screen reader's focus back themselves when a modal layer closes.
export function useFocusReturn(_open: boolean): void {}
