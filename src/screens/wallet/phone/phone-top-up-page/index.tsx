import type { ComponentChildren } from 'preact';

// Placeholder: the phone top-up frame; its steps are drawn as children.
export function PhoneTopUpPage({ children }: { children?: ComponentChildren }) {
  return (
    <main data-screen="PhoneTopUpPage">
      <h1>PhoneTopUpPage</h1>
      {children}
    </main>
  );
}
