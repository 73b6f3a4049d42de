// Placeholder until the screen is written; the route table loads it by this name.
export function AppPreferencesPage() {
  return <main data-screen="AppPreferencesPage">AppPreferencesPage</main>;
}
