// Placeholder until the screen is written; the route table loads it by this name.
export function AccountPage() {
  return <main data-screen="AccountPage">AccountPage</main>;
}
