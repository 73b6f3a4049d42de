// Placeholder until the screen is written; the route table loads it by this name.
export function SessionsPage() {
  return <main data-screen="SessionsPage">SessionsPage</main>;
}
