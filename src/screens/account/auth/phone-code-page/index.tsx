// Placeholder until the screen is written; the route table loads it by this name.
export function PhoneCodePage() {
  return <main data-screen="PhoneCodePage">PhoneCodePage</main>;
}
