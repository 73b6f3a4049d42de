/** The CSV text as a data address; the text is UTF-8 encoded first, so any character survives Base64. */
export function csvDataAddress(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a long history.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:text/csv;base64,${btoa(binary)}`;
}
