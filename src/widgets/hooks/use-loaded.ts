import { useEffect, useState } from 'react';

import { quietly } from '@/base/util/quietly';

import { afterFirstFrame } from './after-first-frame';

/**
 * What `load` answers, once it has come and the screen is still there; a new `load` asks again.
 * Asked once the screen's first frame is drawn.
 */
export function useLoaded<T>(load: () => Promise<T | undefined>, failure: string) {
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let open = true;
    const cancel = afterFirstFrame(() => {
      void quietly(failure, load).then((answer) => {
        if (open && answer) setValue(answer);
      });
    });
    return () => {
      open = false;
      cancel();
    };
  }, [load, failure]);
  return [value, setValue] as const;
}
