// The account forms' one way to send: the form's own check first (a dialog, nothing sent), then
// the request with the button busy, and a failure logged and shown by its status.
import type { ErrorCode } from 'contract';
import { useCallback, useRef, useState } from 'react';

import { offlineAlert } from '../data/networkOnly';
import { showAlert } from '../platform/alert';
import { failureDetail, logger } from '../platform/logger';
import { type AlertText, codeOf, statusOf } from '../account/rules';

export type Submission = {
  /** The form's refusal, or null when it may be sent. */
  check: () => AlertText | null;
  send: () => Promise<void>;
  /** The log line's lead text. */
  logLine: string;
  /** The login's line carries the status before the detail. */
  logStatus?: boolean;
  failure: (status: number | undefined, code?: ErrorCode) => AlertText;
};

export function useGuardedSubmit() {
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the disabled button has been drawn.
  const running = useRef(false);

  const submit = useCallback(async (s: Submission) => {
    if (running.current) return;
    const refused = s.check();
    if (refused) {
      showAlert(refused.title, refused.message);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await s.send();
    } catch (err) {
      const status = statusOf(err);
      logger.info(s.logLine, ...(s.logStatus && status !== undefined ? [status] : []), failureDetail(err));
      const alert = offlineAlert(err) ?? s.failure(status, codeOf(err));
      showAlert(alert.title, alert.message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, submit };
}
