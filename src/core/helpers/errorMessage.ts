/** A failure's message: an error's own message, else the value as text. */
export const errorMessage = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));
