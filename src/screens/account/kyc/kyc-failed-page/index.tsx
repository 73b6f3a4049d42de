// Placeholder until the screen is written; the route table loads it by this name.
export function KycFailedPage() {
  return <main data-screen="KycFailedPage">KycFailedPage</main>;
}
