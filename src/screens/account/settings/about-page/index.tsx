// Placeholder until the screen is written; the route table loads it by this name.
export function AboutPage() {
  return <main data-screen="AboutPage">AboutPage</main>;
}
