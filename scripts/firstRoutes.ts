// The screens a start can open with: the start screen for a new visitor, the PIN screen when a
// session is stored. Their texts come with the entry, and the size check counts their chunks.
export const FIRST_ROUTES = {
  'start screen': 'src/screens/account/auth/auth-start-page/index.tsx',
  'PIN screen': 'src/screens/account/pin/pin-page/index.tsx',
} as const;

/** Where a signed-in start goes once the PIN is entered: its code comes while the PIN screen waits. */
export const HOME_ROUTE = 'src/screens/wallet/home/home-page/index.tsx';
