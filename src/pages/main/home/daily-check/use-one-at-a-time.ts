import { useCallback, useRef } from 'react';

import { logFailure } from '@/base/util/log-failure';

/**
 * Runs an action unless the previous run is still going: a second tap on "提交" while the
 * first submission travels would send the form twice.
 */
export function useOneAtATime(what: string) {
  const busy = useRef(false);
  return useCallback(
    (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      action()
        .catch(logFailure(what))
        .finally(() => {
          busy.current = false;
        });
    },
    [what],
  );
}
