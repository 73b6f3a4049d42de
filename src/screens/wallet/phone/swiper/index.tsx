import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cx } from '../../../../core/widgets';
import styles from './swiper.module.css';

export type SwiperValue = string | number;

export interface SwiperProps {
  values: readonly SwiperValue[];
  /** The chosen value when the owner keeps it; otherwise the first value is chosen at start. */
  value?: SwiperValue | null;
  onChange?: (value: SwiperValue) => void;
  className?: string;
}

/** The row settles this long after the last scroll event before the centred value is chosen. */
const SETTLE_MS = 120;

/** A horizontal picker: the chosen value sits framed in the middle; moving the row or tapping a value chooses it. */
export function Swiper({ values, value, onChange, className }: SwiperProps) {
  const row = useRef<HTMLDivElement>(null);
  const [own, setOwn] = useState<SwiperValue | undefined>(values[0]);
  const chosen = value !== undefined ? value : own;
  const chosenIndex = values.findIndex((entry) => String(entry) === String(chosen));
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  const choose = (index: number) => {
    const next = values[index];
    if (next === undefined || String(next) === String(chosen)) return;
    setOwn(next);
    onChangeRef.current?.(next);
  };

  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  const item = (index: number) => row.current?.children[index] as HTMLElement | undefined;

  // The chosen value is brought to the middle, also when the owner changes it.
  useLayoutEffect(() => {
    const node = item(chosenIndex);
    const frame = row.current;
    if (!node || !frame) return;
    frame.scrollTo?.({ left: node.offsetLeft + node.offsetWidth / 2 - frame.clientWidth / 2, behavior: 'smooth' });
  }, [chosenIndex, values.length]);

  // Moving the row: once it rests, the value nearest to the middle is chosen. Bound once, so a redraw
  // while the row settles does not drop the pending choice.
  useEffect(() => {
    const frame = row.current;
    if (!frame) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const middle = frame.scrollLeft + frame.clientWidth / 2;
      let nearest = -1;
      let distance = Infinity;
      Array.from(frame.children).forEach((child, index) => {
        const node = child as HTMLElement;
        const gap = Math.abs(node.offsetLeft + node.offsetWidth / 2 - middle);
        if (gap < distance) [nearest, distance] = [index, gap];
      });
      if (nearest >= 0) chooseRef.current(nearest);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    frame.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      frame.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div className={cx(styles.swiper, className)}>
      <div ref={row} className={styles.row}>
        {values.map((entry, index) => (
          <button
            key={String(entry)}
            type="button"
            className={cx(styles.value, index === chosenIndex && styles.chosen)}
            aria-pressed={index === chosenIndex}
            onClick={() => choose(index)}
          >
            {entry}
          </button>
        ))}
      </div>
    </div>
  );
}
