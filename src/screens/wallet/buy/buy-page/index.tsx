// Placeholder until the screen is written; the route table loads it by this name.
export function BuyPage() {
  return <main data-screen="BuyPage">BuyPage</main>;
}
