// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep3PaymentIdPage() {
  return <main data-screen="SendStep3PaymentIdPage">SendStep3PaymentIdPage</main>;
}
