// A browser keeps the page's clock whatever the screen does: the player's time comes from the clock.
export function keepAwake(_on: boolean): void {}
