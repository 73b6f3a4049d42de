// Placeholder until the screen is written; the route table loads it by this name.
export function RatesPage() {
  return <main data-screen="RatesPage">RatesPage</main>;
}
