// Phones draw their own focus for a hardware keyboard or a screen reader: nothing to add.
export function installFocusRing(): void {}
