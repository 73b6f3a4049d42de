// The application's slices in a plain store, as screen and shell tests use them.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { sliceReducers, type AppAction } from '../core/slices';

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
  const initial: TestState = createStore(reducer).getState();
  const signedIn = session !== 'out';
  const preloaded: Record<string, unknown> = {
    ...initial,
    auth: { ...initial.auth, jwt: signedIn ? 'token' : null, loginStatus: signedIn },
    pinLock: { needRequestPin: session !== 'in' },
  };
  for (const [key, fields] of Object.entries(state)) preloaded[key] = { ...(preloaded[key] as object), ...fields };
  // The state starts as the reducer's default: the store's preloaded state is typed for untyped actions only.
  const store = createStore((current: TestState = preloaded as TestState, action: AppAction) => reducer(current, action));
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: AppAction) => (actions.push(action), dispatch(action))) as typeof dispatch;
  return Object.assign(store, { actions });
}

export type TestStore = ReturnType<typeof createTestStore>;
