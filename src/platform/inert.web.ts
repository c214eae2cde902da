import { useCallback, useEffect, useRef } from 'react';

/** While `hidden` holds, the layer's elements are inert: no focus, no clicks, not read. */
export function useInert(hidden: boolean): (node: unknown) => void {
  const nodes = useRef(new Set<HTMLElement>());
  useEffect(() => {
    for (const n of nodes.current) n.inert = hidden;
  }, [hidden]);
  return useCallback(
    (n: unknown) => {
      if (!(n instanceof HTMLElement)) return;
      for (const old of nodes.current) if (!old.isConnected) nodes.current.delete(old);
      nodes.current.add(n);
      n.inert = hidden;
    },
    [hidden],
  );
}
