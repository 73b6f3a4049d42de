// Placeholder until the screen is written; the route table loads it by this name.
export function DocPage() {
  return <main data-screen="DocPage">DocPage</main>;
}
