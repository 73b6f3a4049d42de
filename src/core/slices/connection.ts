// The WebSocket connection as the client last reported it.
import { WS_CONNECT, WS_DISCONNECT, type AppAction } from './actionTypes';

export interface ConnectionState {
  /** 0 after an open; the number of failed tries after a close. */
  readonly attempts: number;
  /** True after an open, false after a close. */
  readonly status: boolean;
  /** The code of the last close; null after an open. */
  readonly closeCode: number | null;
}

export const initialState: ConnectionState = { attempts: 0, status: false, closeCode: null };

export function reducer(state: ConnectionState = initialState, action: AppAction): ConnectionState {
  switch (action.type) {
    case WS_CONNECT:
      return { attempts: action.payload.event.attempts ?? 0, status: true, closeCode: null };
    case WS_DISCONNECT: {
      const { event } = action.payload;
      return { attempts: event.attempts ?? state.attempts, status: false, closeCode: event.code ?? null };
    }
    default:
      return state;
  }
}

type WithConnection = { connection: ConnectionState };
export const selectConnectionStatus = (state: WithConnection) => state.connection.status;
