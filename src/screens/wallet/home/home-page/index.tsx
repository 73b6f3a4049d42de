// Placeholder until the screen is written; the route table loads it by this name.
export function HomePage() {
  return <main data-screen="HomePage">HomePage</main>;
}
