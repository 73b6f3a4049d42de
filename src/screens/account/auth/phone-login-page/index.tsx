// Placeholder until the screen is written; the route table loads it by this name.
export function PhoneLoginPage() {
  return <main data-screen="PhoneLoginPage">PhoneLoginPage</main>;
}
