// The application's slices in a plain store, as screen and shell tests use them.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { sliceReducers, type AnyAction } from '../core/slices';

const reducer = combineReducers(sliceReducers);
export type TestState = ReturnType<typeof reducer>;

/** Signed out; signed in and waiting for the PIN; signed in and unlocked. */
export type TestSession = 'out' | 'pin' | 'in';

/** A fixture of a record: any of its fields, each again in part. */
type Fixture<T> = T extends object ? { [K in keyof T]?: Fixture<T[K]> } : T;

export interface TestStoreOptions {
  session?: TestSession;
  /** Fields laid over the initial state of each slice named (each field whole, as given). */
  state?: { [K in keyof TestState]?: Fixture<TestState[K]> };
}

/** A store of every slice, starting at `session`; `actions` lists what was dispatched to it, in order. */
export function createTestStore({ session = 'out', state = {} }: TestStoreOptions = {}) {
  const initial: TestState = reducer(undefined, { type: '@@init' });
  const signedIn = session !== 'out';
  const preloaded: Record<string, unknown> = {
    ...initial,
    auth: { ...initial.auth, jwt: signedIn ? 'token' : null, loginStatus: signedIn },
    pinLock: { needRequestPin: session !== 'in' },
  };
  for (const [key, fields] of Object.entries(state)) preloaded[key] = { ...(preloaded[key] as object), ...fields };
  const store = createStore(reducer, preloaded as TestState);
  const actions: AnyAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AnyAction) => (actions.push(action), dispatch(action))) as typeof dispatch;
  return Object.assign(store, { actions });
}

export type TestStore = ReturnType<typeof createTestStore>;
