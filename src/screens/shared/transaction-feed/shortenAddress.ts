/** Keeps a long address readable in one short line: its first and last four characters. */
export function shortenAddress(text = ''): string {
  return text.length > 11 ? `${text.slice(0, 4)}...${text.slice(-4)}` : text;
}
