// Placeholder until the screen is written; the route table loads it by this name.
export function BalanceDetailsPage() {
  return <main data-screen="BalanceDetailsPage">BalanceDetailsPage</main>;
}
