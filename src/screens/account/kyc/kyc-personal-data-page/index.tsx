// Placeholder until the screen is written; the route table loads it by this name.
export function KycPersonalDataPage() {
  return <main data-screen="KycPersonalDataPage">KycPersonalDataPage</main>;
}
