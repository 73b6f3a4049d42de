import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

const MIN_PX = 12;

export interface FitTextProps {
  children?: ComponentChildren;
  /** The largest type size, in px. */
  maxSize: number;
  className?: string;
}

/** Keeps a text on one line by shrinking its type until it fits its box. */
export function FitText({ children, maxSize, className }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let size = maxSize;
    element.style.fontSize = `${size}px`;
    while (size > MIN_PX && element.scrollWidth > element.clientWidth) element.style.fontSize = `${--size}px`;
  });
  return (
    <div ref={box} className={className} style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
      {children}
    </div>
  );
}
