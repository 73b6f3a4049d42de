import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cx } from '../../../../core/widgets';
import styles from './pull-to-refresh.module.css';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the indicator shows until its answer settles. */
  onRefresh: () => Promise<unknown>;
  className?: string;
  children?: ComponentChildren;
}

/** Pull distance (after resistance) that refreshes on release. */
const THRESHOLD_PX = 64;
const MAX_PULL_PX = 110;
const RESISTANCE = 0.5;
/** Where the content rests while the refresh runs. */
const REFRESHING_PX = 52;
/** A drag shorter than this is still a tap. */
const TAP_SLOP_PX = 6;

type Phase = 'idle' | 'pulling' | 'refreshing';

const scrolledToTop = () =>
  Math.max(window.scrollY, document.documentElement.scrollTop, document.body.scrollTop) === 0;

/**
 * Pull-to-refresh by touch (and by mouse, for a desktop browser): a pull starts only while
 * the page is scrolled to its very top.
 */
export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [phase, setPhase] = useState<Phase>('idle');
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    let moved = false;
    let busy = false;

    const start = (y: number) => {
      if (busy || !scrolledToTop()) return;
      startY = y;
      pulled = 0;
      moved = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const delta = y - startY;
      // A small jitter of a tap is not a pull (and must not keep the tap from its row).
      if (!moved && delta <= TAP_SLOP_PX) return;
      moved = true;
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(MAX_PULL_PX, Math.max(0, delta * RESISTANCE));
      setPhase('pulling');
      setDistance(pulled);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (pulled < THRESHOLD_PX) {
        setPhase('idle');
        setDistance(0);
        return;
      }
      busy = true;
      setPhase('refreshing');
      setDistance(REFRESHING_PX);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setPhase('idle');
          setDistance(0);
        });
    };
    // A drag that ends on a row must not also open it.
    const swallowClick = (event: MouseEvent) => {
      if (!moved) return;
      moved = false;
      event.preventDefault();
      event.stopPropagation();
    };

    const onTouchStart = (event: TouchEvent) => start(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', swallowClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', swallowClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <div ref={area} className={cx(styles.area, className)} data-refreshing={phase === 'refreshing' || undefined}>
      <div className={styles.indicator} style={{ height: `${distance}px` }} aria-hidden={phase === 'idle'}>
        {phase === 'refreshing' ? (
          <span className={styles.ripple} role="progressbar" aria-busy="true" />
        ) : (
          <span className={cx(styles.arrow, distance >= THRESHOLD_PX && styles.turned)}>↓</span>
        )}
      </div>
      <div className={cx(styles.content, phase === 'pulling' && styles.dragging)}>{children}</div>
    </div>
  );
}
