// Placeholder until the screen is written; the route table loads it by this name.
export function PinPage() {
  return <main data-screen="PinPage">PinPage</main>;
}
