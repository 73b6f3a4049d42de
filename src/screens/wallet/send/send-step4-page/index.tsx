// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep4Page() {
  return <main data-screen="SendStep4Page">SendStep4Page</main>;
}
