// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep2AddressPage() {
  return <main data-screen="SendStep2AddressPage">SendStep2AddressPage</main>;
}
