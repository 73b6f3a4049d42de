import { useEffect, useState } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { afterKeyboardHide, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi, walletApi, type RecentUser } from '../../../../core/services';
import { selectRecentlyUsers } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Avatar, Button, FieldError, Input, List, ListItem, Loader, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { isEmailAddress, logFailure, PAYOUT_CURRENCY, type PayoutTarget } from '../payout';
import { useTextCheck } from '../payout/useTextCheck';
import styles from '../payout/payout.module.css';

const MIN_LENGTH = 5;

interface Detected {
  address?: string;
  paymentId?: string;
}

type Lookup = { found: Detected } | { incorrect: true };

/** Looks like an e-mail address somewhere in the text: enough to offer sending to a new user. */
const hasEmailShape = (text: string) => /\S+@\S+\.\S+/.test(text);

function toTarget(value: string, found: Detected): PayoutTarget {
  return { type: 'user', value, address: found.address, paymentId: found.paymentId, currencyTo: PAYOUT_CURRENCY, previousPage: 2 };
}

/** The recipient by user id or e-mail, looked up with the backend as the user types. */
export function SendStep2UserIdPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const [draftValue, setDraftValue] = usePayoutDraft('value', '');
  const recent = useAppSelector(selectRecentlyUsers) ?? [];
  const [touched, setTouched] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const lookup = useTextCheck<Lookup>(draftValue, (text) => {
    setDraftValue(text);
    if (!text) return { found: {} };
    return walletApi.fetchWalletsByUserId(text).then(
      ({ data }): Lookup => (!data?.address && !text.includes('@') ? { incorrect: true } : { found: data ?? {} }),
      (): Lookup => ({ incorrect: true }),
    );
  });

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.SEND_TO_USER_STEP_2);
    financeApi.fetchRecentlyUsers().catch(logFailure);
  }, []);

  const { text, outcome } = lookup;
  const found = outcome && 'found' in outcome ? outcome.found : undefined;
  const valid = found !== undefined && text.length >= MIN_LENGTH;
  const invalid = outcome !== undefined && !valid;
  const showError = invalid && (touched || text !== '');
  const canContinue = found !== undefined && (Boolean(found.address) || hasEmailShape(text));

  const go = (target: PayoutTarget) => afterKeyboardHide(() => history.push('/send/step3-amount', target));

  const onSubmit = (event: Event) => {
    event.preventDefault();
    // The result must still belong to the text on screen, or the money could go to someone else.
    if (!valid || !found || submitting || !lookup.isCurrent(text)) return;
    setSubmitting(true);
    go({ ...toTarget(text, found), payoutType: 'transfer' });
  };

  const openRecent = (user: RecentUser) =>
    go({ type: 'user', value: user.link, address: user.wallet, paymentId: user.paymentId, currencyTo: PAYOUT_CURRENCY, previousPage: 2 });

  return (
    <main className={styles.page} data-screen="SendStep2UserIdPage">
      <PageHeader>{m('SEND_STEP1_TITLE')}</PageHeader>
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle} id="recipient-title">
            {m('PAYOUT_ADDRESS_USER_ID')}
          </h2>
          <div className={styles.field}>
            <Input
              name="recipient"
              value={text}
              autoComplete="off"
              autoCapitalize="off"
              placeholder={m('PAYOUT_ADDRESS_USER_PLACEHOLDER')}
              aria-labelledby="recipient-title"
              invalid={showError}
              onBlur={() => setTouched(true)}
              onChange={(event) => lookup.change(event.currentTarget.value)}
            />
            <FieldError shown={showError}>{m('SEND_UNKNOWN_USER_ID')}</FieldError>
          </div>
          {found && !found.address && isEmailAddress(draftValue) && <p className={styles.notice}>{m('SEND_NEW_USER_DISCLAIMER')}</p>}
        </section>
        {!draftValue && recent.length > 0 && (
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>{m('PAYOUT_ADDRESS_RECENTLY')}</h2>
            <List>
              {recent.map((user) => (
                <ListItem
                  key={user.link}
                  className={styles.row}
                  icon={<Avatar size={40} content={user.ava} />}
                  title={`${user.name} (${user.link})`}
                  onClick={() => openRecent(user)}
                />
              ))}
            </List>
          </section>
        )}
        {canContinue && (
          <div className={styles.actions}>
            <Button htmlType="submit" block disabled={!valid || submitting}>
              {m('PAYOUT_ADDRESS_CONTINUE')}
            </Button>
          </div>
        )}
      </form>
      <Loader shown={lookup.running} />
    </main>
  );
}
