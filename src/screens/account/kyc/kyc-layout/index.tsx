import type { ComponentChildren } from 'preact';
import { PageHeader } from '../../../../core/widgets';
import styles from './kyc-layout.module.css';

export interface KycLayoutProps {
  title: ComponentChildren;
  screen: string;
  children?: ComponentChildren;
}

/** The frame of the verification forms and of the failed page: a full page under its header. */
export function KycLayout({ title, screen, children }: KycLayoutProps) {
  return (
    <main className={styles.page} data-screen={screen}>
      <PageHeader>{title}</PageHeader>
      <div className={styles.body}>{children}</div>
    </main>
  );
}
