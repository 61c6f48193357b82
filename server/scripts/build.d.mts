export const serverBundle: string;
export const serverEntry: string;
export function serverBundleIsStale(): boolean;
export function buildServer(options?: { force?: boolean; quiet?: boolean }): Promise<string>;
export function serviceEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
