/** How long the backend holds the prices of an operator's packages after it gave them. */
export const RATE_FIXED_MS = 300_000;
