// The app's two clients against the sandbox backend on a free loopback port, for the tests of what
// goes over the wire: what the sandbox received is in its request log.
import { vi } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO, startSandbox, type Sandbox } from '../../sandbox/server';
import { authApi } from '../core/services';
import { createClients, getDeviceInfo, http, ws } from '../core/transport';

/** Starts a sandbox and points the app's clients at it; `stop` ends the socket client for good, then the sandbox. */
export async function startSandboxClients(): Promise<{ sandbox: Sandbox; stop: () => Promise<void> }> {
  vi.stubGlobal('WebSocket', WebSocket);
  const sandbox = await startSandbox({ port: 0 });
  createClients(`${sandbox.origin}/api`, `${sandbox.origin.replace(/^http/, 'ws')}/ws`);
  return {
    sandbox,
    stop: async () => {
      ws.close();
      await sandbox.close();
    },
  };
}

/** The demo account's password and PIN steps, as the sign-in and PIN screens take them: the session token. */
export async function demoSessionToken(): Promise<string> {
  const { data: step } = await authApi.basicLogin(DEMO.email, DEMO.password);
  const { data: pin } = await authApi.proceedCode({ hash: (step as { hash: string }).hash, code: DEMO.pin });
  return (pin as { jwt: string }).jwt;
}

/**
 * Signs the demo account in as the sign-in and PIN screens do, gives both clients its token, as the
 * store's middlewares would, and waits until the sandbox has registered the socket; the log is then cleared.
 */
export async function registerDemo(sandbox: Sandbox): Promise<string> {
  const jwt = await demoSessionToken();
  http.auth(jwt);
  ws.interceptors.connect.use(() => ws.auth(jwt, getDeviceInfo()));
  ws.initialize();
  await vi.waitFor(() => {
    if (!sandbox.connections().some((connection) => connection.registered)) throw new Error('The socket is not registered yet');
  }, { timeout: 5000 });
  sandbox.clearLog();
  return jwt;
}
