// Placeholder until the screen is written; the route table loads it by this name.
export function EditUserIdPage() {
  return <main data-screen="EditUserIdPage">EditUserIdPage</main>;
}
