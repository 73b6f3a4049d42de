import { useEffect, useRef, useState } from 'preact/hooks';
import { limitsApi, type LimitState } from '../../../../core/services';
import { selectWithdrawLimits } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { DotLoader, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { LimitForm } from '../limit-form';
import styles from './limit-change-page.module.css';

/** Setting a first limit or changing the one in force. */
export function LimitChangePage() {
  const { m } = useMessages();
  const stored = useAppSelector(selectWithdrawLimits);
  // Starts from the stored state (shown at once) and follows its own fresh answer.
  const [shownLimitState, setShownLimitState] = useState<Readonly<LimitState> | undefined>(stored);

  const shown = useRef(true);
  const load = () =>
    limitsApi.fetchLimits().then(
      ({ data }) => shown.current && data && setShownLimitState(data as LimitState),
      () => undefined,
    );

  useEffect(() => {
    void load();
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <main className={styles.page} data-screen="LimitChangePage">
      <PageHeader>{m('PREFERENCES_LIMIT_TITLE')}</PageHeader>
      {shownLimitState === undefined ? (
        <DotLoader className={styles.bodyLoader} />
      ) : (
        <>
          {shownLimitState.state !== 1 && (
            <section className={styles.intro}>
              <h2 className={styles.title}>{m('SETTINGS_WITHDRAW_LIMITS_TITLE')}</h2>
              <p className={styles.text}>{m('SETTINGS_WITHDRAW_LIMITS_DESCRIPTION')}</p>
            </section>
          )}
          {/* A first limit is in force at once: the screen shows it without the introduction. */}
          <LimitForm onLimitSet={() => void load()} />
        </>
      )}
    </main>
  );
}
