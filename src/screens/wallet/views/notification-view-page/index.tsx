// Placeholder until the screen is written; the route table loads it by this name.
export function NotificationViewPage() {
  return <main data-screen="NotificationViewPage">NotificationViewPage</main>;
}
