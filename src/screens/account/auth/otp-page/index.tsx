// Placeholder until the screen is written; the route table loads it by this name.
export function OtpPage() {
  return <main data-screen="OtpPage">OtpPage</main>;
}
