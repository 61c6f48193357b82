/**
 * Resolves without building when the output is current, unless `force` is set.
 */
export function buildWeb(options?: { force?: boolean; quiet?: boolean }): Promise<void>;
