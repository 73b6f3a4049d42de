// A long history stays smooth: 1000 feed entries load page by page, draw and scroll
// without a task longer than 50 ms, and the feed keeps a bounded number of rows in the page.
import { addHistory } from '../scripts/bench/world';
import { expect, test } from './fixtures';
import { openAtHome } from './session';

const BENCH = { email: 'bench@example.com', password: 'bench-pass-123', pin: '4321', name: 'Bench User', link: 'bench' };
const ENTRIES = 1000;

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

test('a feed of 1000 entries renders and scrolls without long tasks', async ({ page, sandbox }) => {
  test.slow();
  sandbox.addAccount({ ...BENCH, emailValid: true, balance: 100000 });
  addHistory(sandbox, BENCH.email, ENTRIES);
  // An init script runs before the page's own scripts, but only on navigations that come after it
  // is added, so it has to stand before openAtHome.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = (window.__longTasks = []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await openAtHome(page, sandbox, BENCH);

  const rows = page.locator('[data-screen="HomePage"] [data-row]');
  await expect(rows.first()).toBeVisible();
  // Long tasks that started before this moment belong to opening the app and are left out of the
  // result.
  const since = await page.evaluate(() => performance.now());

  const more = page.getByRole('button', { name: 'Load more' });
  // At 20 entries a page, 1000 entries make 50 pages. The first came with home, so the loop clicks
  // 49 times and expects n + 1 requests after click n. The last click waits for no enabled button,
  // because the button then goes away.
  for (let pages = 1; pages < ENTRIES / 20; pages++) {
    await more.click();
    await expect.poll(() => sandbox.wsRequests({ method: 'finance.selectiveTxs' }).length).toBe(pages + 1);
    if (pages < ENTRIES / 20 - 1) await expect(more).toBeEnabled();
  }
  await expect(more).toBeHidden();

  const scrollFrom = await page.evaluate(() => performance.now());
  // Scroll through the whole history, one screen per frame.
  const drawn = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const counts: number[] = [];
    // The page height is read again on every pass, so the loop still reaches the end if the height
    // changes while rows are drawn.
    for (let y = 0; y < document.documentElement.scrollHeight; y += window.innerHeight / 2) {
      window.scrollTo(0, y);
      await frame();
      counts.push(document.querySelectorAll('[data-row]').length);
    }
    window.scrollTo(0, 0);
    await frame();
    return counts;
  });
  // More than 100 steps show that the page was really long; on a feed that had barely loaded, the
  // row limit below would prove nothing.
  expect(drawn.length).toBeGreaterThan(100);
  expect(Math.max(...drawn)).toBeLessThan(80);

  const longTasks = await page.evaluate((start) => (window.__longTasks ?? []).filter((task) => task.start >= start), since);
  expect({ loading: longTasks.filter((task) => task.start < scrollFrom), scrolling: longTasks.filter((task) => task.start >= scrollFrom) }).toEqual({
    loading: [],
    scrolling: [],
  });
});
