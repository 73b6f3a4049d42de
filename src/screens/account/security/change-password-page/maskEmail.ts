/**
 * Hides an address in a message: inside each run of word characters only the first
 * and the last stay; dots, the at sign, hyphens and runs of one or two stay as they are.
 */
export function maskEmail(text: string): string {
  return text.replace(/(?<=\w)[^\W_](?=\w)/g, '*');
}
