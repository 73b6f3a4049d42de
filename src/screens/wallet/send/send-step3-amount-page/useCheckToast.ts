import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { toastService } from '../../../../core/widgets';

const CHECK_TOAST_MS = 2000;
/** The toast stands this far below the amount field. */
const BELOW_FIELD_PX = 20;

/**
 * Shows an amount check's text as an error toast just below the amount field each time the text
 * changes to another one; null says the amount passes, undefined that the checks wait.
 */
export function useCheckToast(verdict: string | null | undefined, fieldRef: RefObject<HTMLElement | null>) {
  const lastRef = useRef<string | null>(null);
  useEffect(() => {
    if (verdict === undefined || verdict === lastRef.current) return;
    lastRef.current = verdict;
    if (verdict === null) return;
    const box = fieldRef.current?.getBoundingClientRect();
    const top = box ? box.top + box.height + BELOW_FIELD_PX : BELOW_FIELD_PX;
    toastService.error(verdict, { duration: CHECK_TOAST_MS, position: 'top', style: { top: `calc(env(safe-area-inset-top, 0px) + ${top}px)` } });
  }, [verdict, fieldRef]);
}
