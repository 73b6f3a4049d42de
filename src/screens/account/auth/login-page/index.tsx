// Placeholder until the screen is written; the route table loads it by this name.
export function LoginPage() {
  return <main data-screen="LoginPage">LoginPage</main>;
}
