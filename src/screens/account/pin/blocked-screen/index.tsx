// Placeholder until the lock-out screen is written; sign-in screens show it by this name.
export interface BlockedScreenProps {
  overdueSeconds?: number;
  onEnd: () => void;
  handleLogout?: () => void;
}

export function BlockedScreen({ overdueSeconds = -1 }: BlockedScreenProps) {
  return <div data-screen="BlockedScreen">BlockedScreen {overdueSeconds}</div>;
}
