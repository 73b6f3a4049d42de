// Placeholder until the screen is written; the route table loads it by this name.
export function PhoneTopUpNumberPage() {
  return <main data-screen="PhoneTopUpNumberPage">PhoneTopUpNumberPage</main>;
}
