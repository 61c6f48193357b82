export function precompress(dir: string): Promise<{ files: number; raw: number; br: number; gzip: number }>;
export function webpCopies(dir: string): Promise<{ files: number; raw: number; webp: number }>;
