// Placeholder until the screen is written; the route table loads it by this name.
export function ForgotPasswordCodePage() {
  return <main data-screen="ForgotPasswordCodePage">ForgotPasswordCodePage</main>;
}
