// Placeholder until the screen is written; the route table loads it by this name.
export function ChangeFingerprintPage() {
  return <main data-screen="ChangeFingerprintPage">ChangeFingerprintPage</main>;
}
