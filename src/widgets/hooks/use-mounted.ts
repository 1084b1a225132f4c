import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: an answer that arrives later must not close or redraw it.
 * True from the first render on, since a child's mount effect, which runs before this one, may
 * already report to the screen. Callers name it `mountedRef`: the compiler then treats it as the
 * ref it is.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
