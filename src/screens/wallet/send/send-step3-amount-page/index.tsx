// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep3AmountPage() {
  return <main data-screen="SendStep3AmountPage">SendStep3AmountPage</main>;
}
