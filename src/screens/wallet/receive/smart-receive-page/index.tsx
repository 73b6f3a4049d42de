// Placeholder until the screen is written; the route table loads it by this name.
export function SmartReceivePage() {
  return <main data-screen="SmartReceivePage">SmartReceivePage</main>;
}
