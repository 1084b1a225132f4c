import { useEffect, useState } from 'react';

import { logFailure } from '@/base/util/log-failure';

/** What `load` answers, once it has come and the screen is still there; a new `load` asks again. */
export function useLoaded<T>(load: () => Promise<T | undefined>, failure: string) {
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let open = true;
    load()
      .then((answer) => {
        if (open && answer) setValue(answer);
      })
      .catch(logFailure(failure));
    return () => {
      open = false;
    };
  }, [load, failure]);
  return [value, setValue] as const;
}
