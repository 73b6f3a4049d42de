// Placeholder until the screen is written; the route table loads it by this name.
export function EditNamePage() {
  return <main data-screen="EditNamePage">EditNamePage</main>;
}
