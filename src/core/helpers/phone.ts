/** "+" and the digits of the text; spaces, brackets, dashes and the like are dropped. */
export function formatPhone(text: string | number | null | undefined): string {
  return `+${String(text ?? '').replace(/\D/g, '')}`;
}

/** Longest international number (E.164) in digits. */
const MAX_PHONE_DIGITS = 15;

/** Input mask of a phone field: a literal "+" then digits only, as in "+12345678900". */
export const phoneMask: ReadonlyArray<string | RegExp> = ['+', ...Array.from({ length: MAX_PHONE_DIGITS }, () => /\d/)];
