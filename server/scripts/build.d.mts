export const serverBundle: string;
export function serverBundleIsStale(): boolean;
export function buildServer(options?: { force?: boolean; quiet?: boolean }): Promise<string>;
