import { wsCall } from './clients';

export const sessionsApi = {
  fetchSessions: () => wsCall('auth', 'sessions'),
  blockSessions: (sessions: string[]) => wsCall('auth', 'sessionsBlock', { sessions }),
  /** Ends every session that carries no session id. */
  blockSessionsStateless: () => wsCall('auth', 'sessionStatelessBlock'),
};
