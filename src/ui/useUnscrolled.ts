import { useEffect, useRef } from 'react';

/**
 * A ref for a view that cuts off what lies beyond it and must never scroll to it: in the browser
 * such a box can still be scrolled by a focus or by a part of it brought into view, which would
 * shift everything it holds. Each such scroll is put back before the page is drawn again.
 * Elsewhere the ref is left alone.
 */
export function useUnscrolled<T>() {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const node = ref.current as unknown as Partial<HTMLElement> | null;
    if (!node?.addEventListener || !node.removeEventListener) return;
    const element = node as HTMLElement;
    const putBack = () => {
      if (element.scrollTop !== 0) element.scrollTop = 0;
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
    };
    element.addEventListener('scroll', putBack);
    return () => element.removeEventListener('scroll', putBack);
  }, []);
  return ref;
}
