// How the sessions screen sorts and names the backend's list of sessions.
import type { Session } from '../../../../core/services';
import type { CurrencyInfo } from '../../../../core/slices';

export interface SessionLists {
  current: Session | undefined;
  /** Sessions of other devices that can be ended one by one. */
  others: Session[];
  /** Sessions of versions too old to classify: no session id, ended only together. */
  unknown: Session[];
}

export function splitSessions(sessions: readonly Session[]): SessionLists {
  return {
    current: sessions.find((session) => session.current === true),
    others: sessions.filter((session) => !session.current && session.sessionId),
    unknown: sessions.filter((session) => !session.current && !session.sessionId),
  };
}

/** The name of a session's application, given the wallet's record of its currency. */
export function sessionTitle(session: Session, currency: CurrencyInfo | undefined): string {
  if (session.currencyApp === 'mw') return session.platform === 'Web' ? 'Web' : 'Multi';
  if (session.currencyApp === 'tw') return 'Token';
  return currency?.long || 'Unknown';
}
