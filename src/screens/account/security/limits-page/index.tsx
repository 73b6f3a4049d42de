// Placeholder until the screen is written; the route table loads it by this name.
export function LimitsPage() {
  return <main data-screen="LimitsPage">LimitsPage</main>;
}
