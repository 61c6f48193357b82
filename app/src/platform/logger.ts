// The one place the app writes log lines; tests spy on these three.
export const logger = {
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};

// A failure's log detail: its data when non-empty, else its message, else the failure itself.
export function failureDetail(err: unknown): unknown {
  if (err && typeof err === 'object') {
    const { data, message } = err as { data?: unknown; message?: unknown };
    if (data !== undefined && data !== null && data !== '') return data;
    if (typeof message === 'string' && message !== '') return message;
  }
  return err;
}
