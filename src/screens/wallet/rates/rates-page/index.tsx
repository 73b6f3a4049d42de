/*
 * Shows the USDT rate from two sources: the price and `shift7` come from the store, the chart
 * points from a request per period and currency. Mounting or changing the currency asks for fresh
 * actuals and loads the first period; the switcher loads the others through the same `loadChart`.
 * An answer lands in `chart`, from which the figures, dates and prices are derived. Those are
 * memoised because `RateChart` rebuilds itself whenever one of its props changes identity.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ANALYTICS_EVENTS, SCREEN_NAMES, firebaseService } from '../../../../core/device';
import { WALLET_CURRENCY, ratesApi } from '../../../../core/services';
import { selectIsPurchaseAllow, selectLocalCurrency, selectPrice, selectShift7 } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { FitText, Loader, PageHeader, Switcher, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { BuyBanner } from '../../receive/buy-banner';
import {
  RATES_PERIODS,
  chartFigures,
  currentChangeSign,
  multiplierFor,
  periodChangeSign,
  toChartPoints,
  toneOf,
  type ChartPoint,
  type RatesPeriod,
  type Tone,
} from './chartData';
import { RateChart } from './RateChart';
import styles from './rates-page.module.css';

const TICKER = 'USDT';
const PRICE_MAX_PX = 32;

/**
 * Points and their period are set together, so the tick format and the "since" text change when
 * the new points arrive, not when the switcher is tapped.
 */
interface Chart {
  points: ChartPoint[];
  period: RatesPeriod;
}

/**
 * Tone names double as class names in the CSS module, so renaming one means renaming the other.
 */
const toneClass = (tone: Tone) => (tone ? styles[tone] : undefined);

/** The USDT price in the local currency, its change, and its chart over a day, a week or a month. */
export function RatesPage() {
  const messages = useMessages();
  const { m, n, percent, fiat } = messages;
  const unit = useAppSelector(selectLocalCurrency) ?? '';
  // The selector yields a function of the currency, which is called here with the unit.
  const price = useAppSelector(selectPrice)(unit);
  const shift7 = useAppSelector(selectShift7)(unit);
  const purchaseAllowed = Boolean(useAppSelector(selectIsPurchaseAllow));
  const [chart, setChart] = useState<Chart>({ points: [], period: 'day' });
  // Only ever goes from true to false: the loader belongs to the first load, and a later period
  // change leaves the previous chart standing until its answer comes.
  const [loading, setLoading] = useState(true);
  // Turns false at unmount, so that a late answer neither sets state nor raises a toast.
  const shown = useRef(true);
  // The chart asked for last (period and currency): an answer for any other is not drawn.
  const wanted = useRef('');

  // `index` is a position in `RATES_PERIODS`, so the switcher's labels must keep that same order:
  // day, week, month.
  const loadChart = (index: number) => {
    const range = RATES_PERIODS[index];
    const asked = `${range} ${unit}`;
    // Recorded before the request starts. If week is tapped and then month, `wanted` holds the
    // month's key, so the week's answer fails `current()` whichever of the two arrives first.
    wanted.current = asked;
    const current = () => shown.current && wanted.current === asked;
    ratesApi
      .fetchCurrencyChartData(WALLET_CURRENCY, unit, range)
      .then(
        (answer) => {
          if (current()) setChart({ points: toChartPoints(answer.data?.[WALLET_CURRENCY]), period: range });
        },
        (failure: unknown) => {
          // A failure is logged even when outdated, but the toast is only for the request still
          // wanted. `chart` is left as it was.
          console.error('Rate chart not loaded:', failure instanceof Error ? failure.message : failure);
          if (current()) toastService.error(m('RATES_FETCHING_ERROR'));
        },
      )
      .finally(() => current() && setLoading(false));
  };

  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.RATES), []);
  // Kept apart with no dependencies so that its cleanup runs at unmount only. Tied to the
  // currency, it would set `shown` to false on the first change and every later answer would be
  // dropped.
  useEffect(
    () => () => {
      shown.current = false;
      void toastService.hide();
    },
    [],
  );
  useEffect(() => {
    // A failure keeps the rate already in the store.
    ratesApi.fetchActualsData().catch(() => undefined);
    // Index 0 is the day. The switcher is keyed by the currency, so it is mounted anew at the same
    // time and does not keep a selection from the old currency.
    loadChart(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page of the chart again for each currency
  }, [unit]);

  // At a price of 0.005 this is 100: the titles then speak of 100 USDT, the price reads 0.5, and
  // the chart figures are scaled alike.
  const multiplier = multiplierFor(price);
  const figures = useMemo(() => chartFigures(chart.points, multiplier), [chart, multiplier]);
  // Depends on `chart` alone, so a new store price does not by itself produce a new array.
  const dates = useMemo(() => chart.points.map((point) => point.date), [chart]);
  const prices = useMemo(() => figures?.prices ?? [], [figures]);
  // Ticks show the time of day for a day's chart and the date for longer ones. The 'h23' cycle
  // writes midnight as 00. A new language, period or currency gives new functions, which makes the
  // chart redraw its labels.
  const formats = useMemo(
    () => ({
      tick: (ms: number) =>
        chart.period === 'day'
          ? messages.d(ms, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
          : messages.d(ms, { month: 'short', day: 'numeric' }),
      price: (value: number) => messages.fiat(value, unit),
      date: (ms: number) => messages.d(ms, { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
    }),
    [messages, chart.period, unit],
  );

  const titleValues = { multiplier, currency: TICKER };
  // null has to be ruled out by name: `Number(null)` is 0, which is finite and would be shown as a
  // price.
  const hasPrice = price !== undefined && price !== null && Number.isFinite(Number(price));

  return (
    <main className={styles.page} data-screen="RatesPage">
      <PageHeader>{m('RATES_TITLE')}</PageHeader>
      {loading && !figures && <Loader />}
      {figures && (
        <>
          <h2 className={styles.title}>{m('RATES_PRICE_TITLE', titleValues)}</h2>
          <div className={styles.priceBlock} data-part="price">
            <FitText maxSize={PRICE_MAX_PX} className={styles.price}>
              <span className={styles.unit}>{unit.toUpperCase()}</span> {hasPrice ? n(Number(price) * multiplier, { maximumFractionDigits: 2 }) : ''}
            </FitText>
            {typeof shift7 === 'number' && (
              <div className={styles.change}>
                <span className={toneClass(toneOf(shift7))} data-part="current-change">
                  {currentChangeSign(shift7)}
                  {percent(Math.abs(shift7))}
                </span>
                <small>{m('RATES_LAST_TIMER')}</small>
              </div>
            )}
          </div>
          {purchaseAllowed && (
            <div className={styles.banner}>
              <BuyBanner className={styles.bannerLink} onClick={() => firebaseService.logEvent(ANALYTICS_EVENTS.BUY_RATES_CLICK)} />
            </div>
          )}
          <h2 className={styles.title}>{m('RATES_STATISTICS', titleValues)}</h2>
          <Switcher
            key={unit}
            className={styles.switcher}
            data={[m('CABINET_CHART_DAY'), m('CABINET_CHART_WEEK'), m('CABINET_CHART_MONTH')]}
            onSwitch={loadChart}
          />
          <div className={styles.statistics} data-part="statistics">
            <dl className={styles.extremes}>
              <div>
                <dt className={styles.positive}>{m('RATES_MAX').toLowerCase()}</dt>
                <dd data-part="max">{fiat(figures.max, unit)}</dd>
              </div>
              <div>
                <dt className={styles.negative}>{m('RATES_MIN').toLowerCase()}</dt>
                <dd data-part="min">{fiat(figures.min, unit)}</dd>
              </div>
            </dl>
            <div className={styles.change}>
              <span className={toneClass(toneOf(figures.change))} data-part="period-change">
                {periodChangeSign(figures.change)}
                {fiat(Math.abs(Number(figures.change)), unit)}
                {figures.changePercent !== undefined && ` (${percent(figures.changePercent)})`}
              </span>
              <small>{m('RATES_SINCE_PERIOD', { period: chart.period })}</small>
            </div>
          </div>
          <RateChart dates={dates} prices={prices} formatTick={formats.tick} formatPrice={formats.price} formatDate={formats.date} />
        </>
      )}
    </main>
  );
}
