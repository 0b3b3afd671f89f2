import { useEffect, useState, type RefObject } from 'react';

/** An element's inner size in CSS pixels. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's client size, measured on mount and again whenever it resizes; 0 by 0 before. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [ref]);

  return size;
}
