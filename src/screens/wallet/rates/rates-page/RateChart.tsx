/*
 * Draws the prices with uPlot inside a measured box and lays a Preact tooltip over the plot. One
 * effect measures the box into `size`; a second builds the chart once a size exists, and destroys
 * and rebuilds it whenever the size, the data or a formatter changes. Callers therefore need to
 * pass stable arrays and functions, or each of their renders costs a new chart. uPlot's cursor
 * hook feeds `tip`, which places the tooltip.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import styles from './rates-page.module.css';

export interface RateChartProps {
  /** ms, oldest first */
  dates: number[];
  /**
   * Runs parallel to `dates`: the tooltip reads both arrays with the same index.
   */
  prices: number[];
  formatTick: (ms: number) => string;
  formatPrice: (price: number) => string;
  formatDate: (ms: number) => string;
}

interface Tip {
  left: number;
  top: number;
  price: string;
  date: string;
}

const ACCENT = '#26a17b';
/**
 * In px. With a window 800 high and the box starting at 420, the chart gets 800 − 420 − 16 = 364;
 * starting at 700 would leave 84, so it is raised to 160.
 */
const MIN_HEIGHT = 160;
const BOTTOM_GAP = 16;

/** The price over the period as an area, with a tooltip at the touched point. */
export function RateChart({ dates, prices, formatTick, formatPrice, formatDate }: RateChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip>();
  const [size, setSize] = useState<{ width: number; height: number }>();

  useEffect(() => {
    const measure = () => {
      const rect = box.current?.getBoundingClientRect();
      // The chart takes the rest of the screen below it.
      if (rect) setSize({ width: Math.floor(rect.width), height: Math.max(MIN_HEIGHT, Math.floor(window.innerHeight - rect.top - BOTTOM_GAP)) });
    };
    // No resize event comes at mount, so without this call `size` would stay undefined and no
    // chart would be built.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    const target = box.current;
    if (!target || !size) return;
    // The old tooltip's position was worked out on the previous chart's scales.
    setTip(undefined);
    // `ms: 1` makes uPlot read the x values as milliseconds; its default is seconds.
    const chart = new uPlot(
      {
        width: size.width,
        height: size.height,
        ms: 1,
        legend: { show: false },
        scales: { x: { time: true }, y: { auto: true } },
        axes: [
          {
            stroke: '#9aa3ae',
            grid: { show: false },
            ticks: { show: true, stroke: '#2c313a' },
            // `map` also hands the formatter an index and the array, so it must rely on its first
            // argument only.
            values: (_u, splits) => splits.map(formatTick),
          },
          { show: false },
        ],
        series: [{}, { stroke: ACCENT, width: 2, fill: 'rgba(38, 161, 123, 0.25)', points: { show: false } }],
        cursor: { y: false, drag: { x: false, y: false } },
        hooks: {
          setCursor: [
            (u) => {
              const index = u.cursor.idx;
              // Without a data index, or with the cursor parked at a negative position outside the
              // plot, there is no point to describe.
              if (index === null || index === undefined || u.cursor.left === undefined || u.cursor.left < 0) return setTip(undefined);
              setTip({
                left: u.over.offsetLeft + u.valToPos(dates[index], 'x'),
                top: u.over.offsetTop + u.valToPos(prices[index], 'y'),
                price: formatPrice(prices[index]),
                date: formatDate(dates[index]),
              });
            },
          ],
        },
      },
      [dates, prices],
      target,
    );
    // A finger on the chart moves the cursor as a mouse would.
    const follow = (event: PointerEvent) => {
      // The cursor is set relative to the plot area: a touch at clientX 150 on a plot starting at
      // 20 becomes 130.
      const rect = chart.over.getBoundingClientRect();
      chart.setCursor({ left: event.clientX - rect.left, top: event.clientY - rect.top });
    };
    chart.over.addEventListener('pointerdown', follow);
    chart.over.addEventListener('pointermove', follow);
    return () => chart.destroy();
  }, [size, dates, prices, formatTick, formatPrice, formatDate]);

  return (
    <div className={styles.chart} ref={box} data-part="chart">
      {tip && (
        <div className={styles.tooltip} role="tooltip" style={{ left: `${tip.left}px`, top: `${tip.top}px` }}>
          <strong>{tip.price}</strong>
          <span>{tip.date}</span>
        </div>
      )}
    </div>
  );
}
