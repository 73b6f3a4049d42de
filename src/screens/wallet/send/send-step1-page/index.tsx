// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep1Page() {
  return <main data-screen="SendStep1Page">SendStep1Page</main>;
}
