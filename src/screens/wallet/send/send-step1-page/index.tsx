/*
 * Draws the menu that opens the send flow, with withdrawals to a user or a wallet address in one
 * section and the phone payment in the other. It keeps no state and sends no request: every row
 * hands its route to ListItem, and the texts come from `m`.
 */
import type { ComponentChildren } from 'preact';
import { Icon, List, ListItem, PageHeader, personIcon, type SpriteSymbol } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { chainIcon, phoneIcon } from '../icons';
import styles from './send-step1-page.module.css';

/**
 * Gives the rows one shared look with the icon in a round frame. `icon` is a sprite symbol whose
 * fields are spread into Icon's props; title and description accept rendered content, so what `m`
 * returns is passed on without turning it into a string.
 */
function Row({ icon, title, description, to }: { icon: SpriteSymbol; title: ComponentChildren; description: ComponentChildren; to: string }) {
  return (
    <ListItem
      to={to}
      title={title}
      small={description}
      icon={
        <span className={styles.round}>
          <Icon {...icon} className={styles.roundIcon} />
        </span>
      }
    />
  );
}

/** The start of the send flow: whom to pay, or what to pay for. */
export function SendStep1Page() {
  const { m } = useMessages();
  return (
    <main className={styles.page} data-screen="SendStep1Page">
      <PageHeader>{m('SEND_STEP1_TITLE')}</PageHeader>
      <section className={styles.block}>
        <h2 className={styles.blockTitle}>{m('PAYOUT_MAIN_SECTION_WITHDRAWALS')}</h2>
        <List>
          <Row icon={personIcon} title={m('PAYOUT_MAIN_SECTION_USERID')} description={m('PAYOUT_MAIN_SECTION_USERID_DESC')} to="/send/step2-user-id" />
          <Row icon={chainIcon} title={m('PAYOUT_MAIN_SECTION_ADDRESS')} description={m('PAYOUT_MAIN_SECTION_ADDRESS_DESC')} to="/send/step2-address" />
        </List>
      </section>
      <section className={`${styles.block} ${styles.last}`}>
        <h2 className={styles.blockTitle}>{m('PAYOUT_MAIN_SECTION_PAYMENTS')}</h2>
        <List>
          <Row icon={phoneIcon} title={m('PAYOUT_BITREFILL_TITLE')} description={m('PAYOUT_BITREFILL_INTRO_TITLE')} to="/send/phone/number" />
        </List>
        <div className={styles.filler} />
      </section>
    </main>
  );
}
