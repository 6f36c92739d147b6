import { useRef } from 'react';
import { useShowMessage } from '../../../core/navigation';
import { useMounted } from '../../../core/state';
import { debugLogError } from '../../../core/utils/debug_log';

/** How one screen reports a failed delivery: the log line's prefix and the red message. */
export interface DeliveryFailure {
  readonly logPrefix: string;
  readonly message: string;
}

/**
 * Runs one delivery of a report at a time for the calling screen: a tap while one is under way is
 * ignored (a second share sheet would fail), and any failure is logged with its stack trace and
 * shown in red while the screen is still there. Nothing is retried.
 */
export function useReportAction(): (deliver: () => Promise<unknown>, failure: DeliveryFailure) => void {
  const showMessage = useShowMessage();
  const mounted = useMounted();
  const busy = useRef(false);
  return (deliver, failure) => {
    if (busy.current) return;
    busy.current = true;
    // An async wrapper runs `deliver` at once, within the tap itself (browsers open a share sheet
    // only then), and turns a throw into a rejection.
    const run = async () => {
      await deliver();
    };
    run()
      .catch((error: unknown) => {
        debugLogError(failure.logPrefix, error);
        if (mounted()) showMessage(failure.message, true);
      })
      .finally(() => {
        busy.current = false;
      });
  };
}
