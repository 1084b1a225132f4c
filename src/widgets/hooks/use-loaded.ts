import { useEffect, useState } from 'react';

import { quietly } from '@/base/util/quietly';

/** What `load` answers, once it has come and the screen is still there; a new `load` asks again. */
export function useLoaded<T>(load: () => Promise<T | undefined>, failure: string) {
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let open = true;
    void quietly(failure, load).then((answer) => {
      if (open && answer) setValue(answer);
    });
    return () => {
      open = false;
    };
  }, [load, failure]);
  return [value, setValue] as const;
}
