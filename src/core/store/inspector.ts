import { compose, type StoreEnhancer } from 'redux';
import { isPlainRecord } from '../helpers';
import { HTTP_ERROR, HTTP_RESPONSE, type AppAction } from '../slices';
import type { HttpError, HttpResponse } from '../transport';

// What the development state inspector may see. It is attached only in
// development builds and still never receives the avatar image data, session
// tokens, credentials or the two-factor key (also inside its authenticator URI),
// nor REST request bodies and headers.

const LONG_BLOB = '<<LONG_BLOB>>';
const HIDDEN = '<<HIDDEN>>';
const SECRET_FIELDS = new Set(['jwt', 'jwtRefresh', 'token', 'password', 'pin', 'otp', 'secret', 'otpUri']);

/** A copy without secrets and with the avatar's image data replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (key === 'ava' && field) out[key] = LONG_BLOB;
    else if (SECRET_FIELDS.has(key) && field) out[key] = HIDDEN;
    else out[key] = redact(field);
  }
  return out;
}

// REST answers and failures carry the request (body, token header): only the outcome is shown.
const answerOutcome = ({ config, status, data }: HttpResponse) => ({ url: config.url, status, data });
const failureOutcome = ({ config, response, message }: HttpError) => ({
  url: config?.url ?? response?.config.url,
  status: response?.status,
  message,
  data: response?.data,
});

export function redactAction(action: AppAction): unknown {
  if (action.type === HTTP_RESPONSE) return { type: action.type, payload: redact({ response: answerOutcome(action.payload.response) }) };
  if (action.type === HTTP_ERROR) return { type: action.type, payload: redact({ error: failureOutcome(action.payload.error) }) };
  return redact(action);
}

type InspectorCompose = (options: {
  stateSanitizer: (state: unknown) => unknown;
  actionSanitizer: (action: AppAction) => unknown;
}) => (...enhancers: StoreEnhancer[]) => StoreEnhancer;

declare global {
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: InspectorCompose;
  }
}

/** The inspector's compose in development builds when one is attached, else the plain one. */
export function composeWithInspector(): (...enhancers: StoreEnhancer[]) => StoreEnhancer {
  const inspector = import.meta.env.DEV && typeof window !== 'undefined' ? window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ : undefined;
  if (!inspector) return compose;
  return inspector({ stateSanitizer: redact, actionSanitizer: redactAction });
}
