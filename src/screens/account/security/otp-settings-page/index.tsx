// Placeholder until the screen is written; the route table loads it by this name.
export function OtpSettingsPage() {
  return <main data-screen="OtpSettingsPage">OtpSettingsPage</main>;
}
