// The pieces the address step draws under its field: the Smart Pay card and the currencies to send to.
import { SMART_PAY_HELP_URL } from '../../../../core/config';
import { displayTicker } from '../../../../core/helpers';
import { CurrencyIcon, List, ListItem, openUrl } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { PAYOUT_CURRENCY } from '../payout';
import common from '../payout/payout.module.css';
import type { CurrencySuggestion } from './addressCheck';
import styles from './send-step2-address-page.module.css';

/** What Smart Pay is, while no address is typed. */
export function SmartPayCard() {
  const { m } = useMessages();
  return (
    <div className={styles.card}>
      <div className={styles.cardPicture}>
        <CurrencyIcon currency="btc" size={40} />
        <CurrencyIcon currency={PAYOUT_CURRENCY} size={40} />
      </div>
      <h3 className={styles.cardTitle}>{m('PAYOUT_DISCLAIMER_TITLE')}</h3>
      <p className={styles.cardText}>
        {m('PAYOUT_DISCLAIMER_DESCRIPTION')}{' '}
        <a className={styles.more} onClick={() => openUrl(SMART_PAY_HELP_URL, '_blank')}>
          {m('PAYOUT_DISCLAIMER_LINK')}
        </a>
      </p>
    </div>
  );
}

/** The currencies the address can receive; a row goes on with one. */
export function SuggestionList({ suggestions, onChoose }: { suggestions: CurrencySuggestion[]; onChoose(suggestion: CurrencySuggestion): void }) {
  const { m } = useMessages();
  return (
    <section className={common.section}>
      <h2 className={common.sectionTitle}>{m('PAYOUT_ADDRESS_DEST')}</h2>
      <List>
        {suggestions.map((suggestion) => (
          <ListItem
            key={suggestion.currency}
            className={common.row}
            data-suggestion={suggestion.currency}
            icon={<CurrencyIcon currency={suggestion.currency} size={32} />}
            title={`${suggestion.title} (${displayTicker(suggestion.currency)})`}
            onClick={() => onChoose(suggestion)}
          />
        ))}
      </List>
    </section>
  );
}
