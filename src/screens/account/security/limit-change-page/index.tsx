// Placeholder until the screen is written; the route table loads it by this name.
export function LimitChangePage() {
  return <main data-screen="LimitChangePage">LimitChangePage</main>;
}
