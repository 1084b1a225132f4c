import { useCallback, useRef } from 'react';

import { quietly } from '@/base/util/quietly';

/**
 * Runs an action unless the previous run is still going: a second tap on "提交" while the
 * first submission travels would send the form twice. A failure the action did not handle
 * goes to the debug log as `what`.
 */
export function useOneAtATime(what: string) {
  const busy = useRef(false);
  return useCallback(
    (action: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      void quietly(what, action).finally(() => {
        busy.current = false;
      });
    },
    [what],
  );
}
