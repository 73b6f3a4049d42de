// Placeholder until the screen is written; the route table loads it by this name.
export function KycDocumentsPage() {
  return <main data-screen="KycDocumentsPage">KycDocumentsPage</main>;
}
