// Placeholder until the screen is written; the route table loads it by this name.
export function ChangeBackgroundPage() {
  return <main data-screen="ChangeBackgroundPage">ChangeBackgroundPage</main>;
}
