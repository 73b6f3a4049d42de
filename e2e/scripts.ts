// The app's own scripts as a slow or offline device takes them: held back, or refused until the
// network is back.
import type { Page, Route } from '@playwright/test';

const chunkScript = (chunk: string) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`);

/** Holds the requests of one chunk's script until `release` is called, as a slow device would take them. */
export async function holdScript(page: Page, chunk: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(chunkScript(chunk), (route) => (holding ? held.push(route) : route.continue()));
  return {
    requested: () => held.length,
    release: async () => {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** Refuses one chunk's script as an offline device would, until `online` is called; counts the requests. */
export async function offlineScript(page: Page, chunk: string) {
  let online = false;
  let attempts = 0;
  await page.route(chunkScript(chunk), (route) => {
    attempts += 1;
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  return {
    attempts: () => attempts,
    online: () => {
      online = true;
    },
  };
}
