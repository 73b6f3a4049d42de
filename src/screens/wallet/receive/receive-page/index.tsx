// Placeholder until the screen is written; the route table loads it by this name.
export function ReceivePage() {
  return <main data-screen="ReceivePage">ReceivePage</main>;
}
