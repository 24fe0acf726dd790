import { useCallback, useEffect, useRef } from "react";

/**
 * Gives a test, the same function for the component's whole life, that answers
 * true while the component is mounted and false once it is gone. Screens ask
 * it after each awaited answer and change nothing when it says false.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
