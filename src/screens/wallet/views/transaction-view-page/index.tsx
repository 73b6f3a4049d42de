// Placeholder until the screen is written; the route table loads it by this name.
export function TransactionViewPage() {
  return <main data-screen="TransactionViewPage">TransactionViewPage</main>;
}
