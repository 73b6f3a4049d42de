// Placeholder until the screen is written; the route table loads it by this name.
export function ForgotPasswordResetPage() {
  return <main data-screen="ForgotPasswordResetPage">ForgotPasswordResetPage</main>;
}
