// Placeholder until the screen is written; the route table loads it by this name.
export function SettingsPage() {
  return <main data-screen="SettingsPage">SettingsPage</main>;
}
