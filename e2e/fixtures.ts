// Every end-to-end test gets its own sandbox backend on a free port, serving the
// built app (`make build`, with VITE_REST_URL=/api and VITE_WS_URL=/ws).
import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSandbox, type Sandbox } from '../sandbox/server';

export { expect };
export { DEMO, FRIEND, OTP_DEMO } from '../sandbox/server';
export type { Sandbox, ScriptRule, LogEntry } from '../sandbox/server';

// E2E_DIST serves another build (one that a parallel rebuild of dist/ cannot pull from under a run).
const DIST = process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url));

export interface AppFixtures {
  sandbox: Sandbox;
  /**
   * What went wrong on the page beyond what a test asserts: every browser
   * dialog (alert, confirm, prompt: the app has its own views for all of them)
   * and every Content Security Policy violation. The test fails when any is
   * left at its end; a test that provokes one on purpose takes it out of the list.
   */
  pageProblems: string[];
  /** Opens the app at a hash route ("/" by default), e.g. openApp('/auth/login'). */
  openApp: (route?: string) => Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ staticDir: DIST });
    await use(sandbox);
    await sandbox.close();
  },
  // eslint-disable-next-line no-empty-pattern
  pageProblems: async ({}, use) => {
    const problems: string[] = [];
    await use(problems);
    expect(problems, 'problems reported by the page').toEqual([]);
  },
  page: async ({ page, pageProblems }, use) => {
    page.on('dialog', (dialog) => {
      pageProblems.push(`${dialog.type()} dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.exposeFunction('__reportCspViolation', (text: string) => void pageProblems.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
        void report(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
      }),
    );
    await use(page);
  },
  openApp: async ({ page, sandbox }, use) => {
    await use(async (route = '/') => {
      await page.goto(`${sandbox.origin}/#${route.startsWith('/') ? route : `/${route}`}`);
      return page;
    });
  },
});
