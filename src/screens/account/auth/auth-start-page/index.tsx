// Placeholder until the screen is written; the route table loads it by this name.
export function AuthStartPage() {
  return <main data-screen="AuthStartPage">AuthStartPage</main>;
}
