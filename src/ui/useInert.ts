import { useEffect, useRef } from 'react';

/**
 * A ref for a view that, while `inert`, is out of the keyboard's Tab order, of clicks and of
 * screen readers with its whole subtree: in the browser the view is an element, which carries
 * the `inert` attribute. Elsewhere the ref is left alone.
 */
export function useInert<T>(inert: boolean) {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const node = ref.current as unknown as Partial<Element> | null;
    if (!node?.setAttribute || !node.removeAttribute) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return ref;
}
