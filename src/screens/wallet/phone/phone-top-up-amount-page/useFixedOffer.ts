import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { phoneTopUpService, type TopUpOperator, type TopUpPackage } from '../../../../core/services';
import { RATE_FIXED_MS } from '../fixedRate';

const sameValue = (a: TopUpPackage['value'], b: TopUpPackage['value']) => String(a) === String(b);

export interface FixedOffer {
  /** The operator with its current prices; null once a refresh finds none for the number. */
  operator: TopUpOperator | null;
  selected: TopUpPackage | null;
  /** Chooses the package with this value. */
  select: (value: TopUpPackage['value']) => void;
  /** When the fixed prices end, in ms since the epoch. */
  rateEnd: number;
  refreshing: boolean;
}

/**
 * The packages of an operator at prices fixed for `RATE_FIXED_MS`. When the time is up the prices are
 * asked again and the chosen value stays chosen; a failed refresh clears the choice, leaves nothing to
 * choose at the old prices and asks no more.
 */
export function useFixedOffer(initial: TopUpOperator, onRefreshFailed: (error: unknown) => void): FixedOffer {
  const [operator, setOperator] = useState<TopUpOperator | null>(initial);
  const [selected, setSelected] = useState<TopUpPackage | null>(initial.packages[0] ?? null);
  const [rateEnd, setRateEnd] = useState(() => Date.now() + RATE_FIXED_MS);
  const [refreshing, setRefreshing] = useState(false);
  // After a failed refresh the listed prices are past their time: none of them can be chosen.
  const [expired, setExpired] = useState(false);
  const latest = useRef({ operator, selected, expired, onRefreshFailed });
  latest.current = { operator, selected, expired, onRefreshFailed };

  const refresh = useCallback(async (isLive: () => boolean) => {
    const { operator: current, selected: chosen } = latest.current;
    if (!current?.phoneNumber) return;
    setRefreshing(true);
    try {
      const answer = await phoneTopUpService.getOperator(current.phoneNumber);
      if (!isLive()) return;
      const next = answer.data?.operator ?? null;
      setOperator(next);
      setRateEnd(Date.now() + RATE_FIXED_MS);
      setSelected((chosen && next?.packages.find((entry) => sameValue(entry.value, chosen.value))) || null);
    } catch (error) {
      if (!isLive()) return;
      setSelected(null);
      setExpired(true);
      latest.current.onRefreshFailed(error);
    } finally {
      if (isLive()) setRefreshing(false);
    }
  }, []);

  // One timer per fixed period: a failed refresh leaves the end where it was, so nothing is asked again.
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => void refresh(() => live), Math.max(0, rateEnd - Date.now()));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [rateEnd, refresh]);

  const select = useCallback((value: TopUpPackage['value']) => {
    if (latest.current.expired) return;
    setSelected(latest.current.operator?.packages.find((entry) => sameValue(entry.value, value)) ?? null);
  }, []);

  return { operator, selected, select, rateEnd, refreshing };
}
