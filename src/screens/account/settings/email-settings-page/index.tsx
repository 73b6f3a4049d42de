// Placeholder until the screen is written; the route table loads it by this name.
export function EmailSettingsPage() {
  return <main data-screen="EmailSettingsPage">EmailSettingsPage</main>;
}
