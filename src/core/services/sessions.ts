import { wsCall } from './clients';

/** One active session of the account, as the backend lists it. */
export interface Session {
  /** The session of this device. */
  current?: boolean;
  /** Absent for sessions of application versions too old to classify. */
  sessionId?: string;
  /** The application kind: "mw", "tw" or a currency code. */
  currencyApp?: string;
  platform?: string;
  model?: string;
  [field: string]: unknown;
}

export const sessionsApi = {
  fetchSessions: () => wsCall<Session[]>('auth', 'sessions'),
  blockSessions: (sessions: string[]) => wsCall('auth', 'sessionsBlock', { sessions }),
  /** Ends every session that carries no session id. */
  blockSessionsStateless: () => wsCall('auth', 'sessionStatelessBlock'),
};
