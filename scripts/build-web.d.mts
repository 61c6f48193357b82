export function buildWeb(options?: { force?: boolean }): void;
