// Placeholder until the screen is written; the route table loads it by this name.
export function ChangePinPage() {
  return <main data-screen="ChangePinPage">ChangePinPage</main>;
}
