// Placeholder until the screen is written; the route table loads it by this name.
export function CreateAccountPage() {
  return <main data-screen="CreateAccountPage">CreateAccountPage</main>;
}
