// Placeholder until the screen is written; the route table loads it by this name.
export function PhoneTopUpAmountPage() {
  return <main data-screen="PhoneTopUpAmountPage">PhoneTopUpAmountPage</main>;
}
