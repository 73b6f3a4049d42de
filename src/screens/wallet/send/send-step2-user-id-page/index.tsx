// Placeholder until the screen is written; the route table loads it by this name.
export function SendStep2UserIdPage() {
  return <main data-screen="SendStep2UserIdPage">SendStep2UserIdPage</main>;
}
