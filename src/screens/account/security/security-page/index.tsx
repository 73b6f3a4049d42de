// Placeholder until the screen is written; the route table loads it by this name.
export function SecurityPage() {
  return <main data-screen="SecurityPage">SecurityPage</main>;
}
