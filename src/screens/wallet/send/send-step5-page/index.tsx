// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep5Page() {
  return <main data-screen="SendStep5Page">SendStep5Page</main>;
}
