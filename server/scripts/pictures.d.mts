export const ASSETS_DIR: string;
export const PICTURES_DIR: string;
export function picturesAreStale(from?: string, to?: string): boolean;
export function buildPictures(options?: { from?: string; to?: string; force?: boolean; quiet?: boolean }): Promise<{ drawn: number; bytes?: number }>;
