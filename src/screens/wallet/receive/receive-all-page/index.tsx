// Placeholder until the screen is written; the route table loads it by this name.
export function ReceiveAllPage() {
  return <main data-screen="ReceiveAllPage">ReceiveAllPage</main>;
}
