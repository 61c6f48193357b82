// A journal write from a sheet: busy while it runs, the sheet closed once it is done, and what a
// failure says to the user.
import { useState } from 'react';

import { failureKind, ServiceError } from '../../../api/client';
import { showAlert } from '../../../platform/alert';

export function writeFailure(err: unknown): string {
  const detail =
    err instanceof ServiceError && err.data && typeof err.data === 'object'
      ? (err.data as { detail?: unknown }).detail
      : undefined;
  if (failureKind(err) === 'refused' && typeof detail === 'string') return detail;
  if (failureKind(err) === 'offline') return 'Le service est injoignable : réessaie dans un instant.';
  return 'Le journal n’a pas pu être mis à jour. Réessaie dans un instant.';
}

/** `run(write)`: busy meanwhile, then `done`; a failure is told under `failureTitle` and the sheet stays. */
export function useSheetWrite(failureTitle: string, done: () => void) {
  const [busy, setBusy] = useState(false);
  const run = async (write: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await write();
      done();
    } catch (err) {
      showAlert(failureTitle, writeFailure(err));
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}
