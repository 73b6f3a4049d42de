// Placeholder until the screen is written; the route table loads it by this name.
export function ChangePasswordPage() {
  return <main data-screen="ChangePasswordPage">ChangePasswordPage</main>;
}
