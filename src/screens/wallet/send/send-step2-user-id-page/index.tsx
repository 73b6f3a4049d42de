/*
 * Finds the recipient by user id or e-mail and hands it to the amount step. Typed text goes
 * through useTextCheck to lookupRecipient, and recipientView turns text, outcome and draft into
 * what the form shows. There are two ways on, submitting a found recipient or tapping a recent
 * one, and both end in `go`.
 */
import { useEffect, useState } from 'preact/hooks';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { afterKeyboardHide, pushRoute, useRouter } from '../../../../core/navigation';
import { usePayoutDraft } from '../../../../core/records';
import { financeApi, walletApi } from '../../../../core/services';
import { selectRecentlyUsers } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { Avatar, Button, FieldError, Input, List, ListItem, Loader, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { logFailure, type PayoutTarget } from '../payout';
import { useTextCheck } from '../payout/useTextCheck';
import styles from '../payout/payout.module.css';
import { foundTarget, lookupRecipient, recentTarget, recipientView, type Lookup } from './recipient';

/** The recipient by user id or e-mail, looked up with the backend as the user types. */
export function SendStep2UserIdPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  // Written when the debounced check runs, so it trails the text in the field. The recent list
  // depends on this value and therefore stays visible until the first typed text is checked.
  const [draftValue, setDraftValue] = usePayoutDraft('value', '');
  const recent = useAppSelector(selectRecentlyUsers) ?? [];
  const [touched, setTouched] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // Unlike the address step, the text is stored and looked up exactly as typed, without trimming
  // here.
  const lookup = useTextCheck<Lookup>(draftValue, (text) => {
    setDraftValue(text);
    return lookupRecipient(walletApi, text);
  });

  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.SEND_TO_USER_STEP_2);
    // Asked once on entry. A failure is only logged, because the page works without recent users:
    // the list is then drawn from what the store holds, or left out when that is empty.
    financeApi.fetchRecentlyUsers().catch(logFailure);
  }, []);

  const { text, outcome } = lookup;
  const { valid, showError, canContinue, newUser } = recipientView(text, outcome, touched, draftValue);

  // Shared by the submit and the recent rows. A recent user comes here directly, with no lookup
  // and without setting `submitting`.
  const go = (target: PayoutTarget) => afterKeyboardHide(() => pushRoute(history, '/send/step3-amount', target));

  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The result must still belong to the text on screen, or the money could go to someone else.
    if (!valid || !outcome || !('found' in outcome) || submitting || !lookup.isCurrent(text)) return;
    // Stays true for the rest of the page's life. The push waits for the keyboard to hide, and a
    // second submit in that gap would otherwise navigate twice.
    setSubmitting(true);
    go(foundTarget(text, outcome.found));
  };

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
          {newUser && <p className={styles.notice}>{m('SEND_NEW_USER_DISCLAIMER')}</p>}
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
                  onClick={() => go(recentTarget(user))}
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
