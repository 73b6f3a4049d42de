import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { clearPhoneDraft } from '../../../../core/records';
import { PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import styles from './phone-top-up-page.module.css';

/** The frame of the top-up steps; the typed number lives as long as the frame. */
export function PhoneTopUpPage({ children }: { children?: ComponentChildren }) {
  const { m } = useMessages();
  useEffect(() => clearPhoneDraft, []);
  return (
    <main className={styles.page} data-screen="PhoneTopUpPage">
      <PageHeader>{m('PAYOUT_BITREFILL_TITLE')}</PageHeader>
      {children}
    </main>
  );
}
