// The one place the app writes log lines; tests spy on these three.
export const logger = {
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};

// A failure's log detail: what the service said when it said something, else the failure itself
// (its kind and message together, which the message alone would lose).
export function failureDetail(err: unknown): unknown {
  if (err && typeof err === 'object') {
    const { data } = err as { data?: unknown };
    if (data !== undefined && data !== null && data !== '') return data;
  }
  return err;
}

// The session's profile fetch and the questionnaire steps log the message instead of the failure.
export function failureMessage(err: unknown): unknown {
  const detail = failureDetail(err);
  if (detail !== err) return detail;
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : err;
}
