/*
 * Holds the latest answer to multisig.getState: a state code, the addresses still being confirmed
 * and the confirmed ones. The reducer builds all three anew from such an answer instead of
 * merging, so an address missing from it leaves the store. Logout returns to code -1 with two
 * empty lists, and the selectors read the fields without deriving anything.
 */
import { isRecord } from '../helpers';
import type { MultisigAnswer } from '../services';
import { USER_LOGOUT, WS_RESPONSE, isAnswerTo, type AppAction } from './actionTypes';

// The backend's state codes of confirmation by e-mail; -1 is the client's own "no answer yet".
export const MULTISIG_STATE_UNKNOWN = -1;
export const MULTISIG_STATE_DISABLED = 0;
export const MULTISIG_STATE_VERIFY = 1;
export const MULTISIG_STATE_ACTIVE = 2;
export const MULTISIG_STATE_DISABLING = 3;
export const MULTISIG_STATE_ADDING = 4;
export const MULTISIG_STATE_REMOVING = 5;

export interface MultisigConfirmed {
  email: string;
}

export interface MultisigPending {
  email: string;
  /** "enable" for an address being added, "disable" for one being removed. */
  direction: string;
  confirmations: number;
  confirmationsNeeded: number;
}

export interface MultisigState {
  readonly stateId: number;
  readonly pendingList: readonly MultisigPending[];
  readonly confirmedList: readonly MultisigConfirmed[];
}

export const initialState: MultisigState = { stateId: MULTISIG_STATE_UNKNOWN, pendingList: [], confirmedList: [] };

type RawPending = NonNullable<MultisigAnswer['pendingList']>[number];

/** The records of a list; a `null` or other bad entry is skipped, the rest kept. */
const recordsOf = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter(isRecord) : []) as T[];

export function reducer(state: MultisigState = initialState, action: AppAction): MultisigState {
  switch (action.type) {
    case WS_RESPONSE: {
      const { response } = action.payload;
      // Other websocket answers come with the same action type; handing back the same object for
      // them keeps both list references unchanged.
      if (!isAnswerTo(response, 'multisig.getState')) return state;
      // A body that isRecord rejects counts as an empty record, so the result is code -1 and empty
      // lists, not the previous values.
      const data: MultisigAnswer = isRecord(response.data) ? response.data : {};
      // Only the named fields are copied, so anything else in a backend entry stays out of the
      // store.
      return {
        stateId: typeof data.state === 'number' ? data.state : MULTISIG_STATE_UNKNOWN,
        confirmedList: recordsOf<MultisigConfirmed>(data.confirmedList).map(({ email }) => ({ email })),
        pendingList: recordsOf<RawPending>(data.pendingList).map(({ email, direction, confirmations, confirmations_needed }) => ({
          email,
          direction,
          confirmations,
          confirmationsNeeded: confirmations_needed,
        })),
      };
    }
    case USER_LOGOUT:
      return initialState;
    default:
      return state;
  }
}

type Root = { multisig: MultisigState };

export const selectMultisigStateId = (state: Root): number => state.multisig.stateId;
export const selectMultisigConfirmed = (state: Root): readonly MultisigConfirmed[] => state.multisig.confirmedList;
export const selectMultisigPending = (state: Root): readonly MultisigPending[] => state.multisig.pendingList;
