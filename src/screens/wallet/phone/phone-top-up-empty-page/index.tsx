// Placeholder until the screen is written; the route table loads it by this name.
export function PhoneTopUpEmptyPage() {
  return <main data-screen="PhoneTopUpEmptyPage">PhoneTopUpEmptyPage</main>;
}
