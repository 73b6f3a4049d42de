// Placeholder until the screen is written; the route table loads it by this name.
export function KycPendingPage() {
  return <main data-screen="KycPendingPage">KycPendingPage</main>;
}
