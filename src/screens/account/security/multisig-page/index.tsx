// Placeholder until the screen is written; the route table loads it by this name.
export function MultisigPage() {
  return <main data-screen="MultisigPage">MultisigPage</main>;
}
