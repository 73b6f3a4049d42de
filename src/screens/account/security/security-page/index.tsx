// The security index: how well the account is protected, by the backend's score,
// and the way to every security setting.
import { useEffect, useState } from 'preact/hooks';
import { fingerprint, firebaseService, platform, SCREEN_NAMES } from '../../../../core/device';
import { useRouter } from '../../../../core/navigation';
import { selectLoginType, selectSecurityMeasurement, selectSecurityPoints, type SliceState } from '../../../../core/slices';
import { useAppSelector } from '../../../../core/store/hooks';
import { cx, LabeledSwitcher, LinksGroup, LinksGroupLink, PageHeader } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { otpBadge, pointBadge, SECURITY_LEVEL_TEXTS, securityLevel, type Badge, type Tone } from './security';
import styles from './security-page.module.css';

/**
 * The two slices the selectors on this page are given; the narrower type spares them the whole
 * store.
 */
type Root = Pick<SliceState, 'user' | 'auth'>;

/**
 * Shared by the level's title, its bar and the badges, so one tone looks alike in all three. The
 * record type makes the compiler ask for a class when a tone is added.
 */
const TONE_CLASSES: Record<Tone, string> = { good: styles.good, partial: styles.partial, bad: styles.bad };

const CHANGE_FINGERPRINT_PATH = '/settings/security/change-fingerprint';

/**
 * Starts from what the device service already holds, so the switch has a value on the first
 * render, then replaces both flags together once the fresh check answers.
 */
function useFingerprintState() {
  const [state, setState] = useState({ available: fingerprint.isAvailable, has: fingerprint.has });
  // The keychain may have changed since the last check (a save or removal just now
  // checks again without waiting), so the switch asks again when the index is shown.
  useEffect(() => {
    // Cleared on unmount, so a check that answers after the user has left sets no state.
    let shown = true;
    void fingerprint.checkAll().then(([available, has]) => shown && setState({ available, has }));
    return () => {
      shown = false;
    };
  }, []);
  return state;
}

/**
 * Draws the page from the stored score, points and login type; only the fingerprint state is asked
 * for here. Nothing is changed on this page: each row, the switch included, leads to the screen
 * that does the work.
 */
export function SecurityPage() {
  const { m } = useMessages();
  const { history } = useRouter();
  const measurement = useAppSelector((state: Root) => selectSecurityMeasurement(state));
  const points = useAppSelector((state: Root) => selectSecurityPoints(state));
  const loginType = useAppSelector((state: Root) => selectLoginType(state));
  const keychain = useFingerprintState();
  // Graded from the raw score, while the bar uses the clamped one: 76 is strong, 75 medium, 50
  // weak, and a missing score weak.
  const level = securityLevel(measurement);
  const texts = SECURITY_LEVEL_TEXTS[level];
  // Keeps the bar's width and the meter's value within 0 to 100: 130 gives 100, -5 gives 0, and a
  // missing or non-numeric score gives 0 through `|| 0`.
  const filled = Math.min(100, Math.max(0, Number(measurement) || 0));

  useEffect(() => firebaseService.setScreenName(SCREEN_NAMES.SECURITY), []);

  // A null badge draws nothing. `isMessage` decides whether the text is translated: "2/3" is
  // printed as it stands, while PREFERENCES_ON goes through `m`.
  const badge = (shown: Badge | null) =>
    shown && (
      <span className={cx(styles.badge, TONE_CLASSES[shown.tone])} data-tone={shown.tone}>
        {shown.isMessage ? m(shown.text) : shown.text}
      </span>
    );

  // The password row is for the 'basic' login type alone. The switch reads on only when a keychain
  // is available and holds an entry. A pending point (0) is orange for multisig but red for
  // limits, by the tone passed to `pointBadge`.
  return (
    <main className={styles.page} data-screen="SecurityPage">
      <PageHeader>{m('PREFERENCES_SECURITY_TITLE')}</PageHeader>
      <section className={styles.status} data-level={level}>
        <p className={styles.statusTitle} id="security-level">
          {m('PREFERENCES_SECURITY_WARNING')}: <b className={cx(styles.level, TONE_CLASSES[texts.tone])}>{m(texts.title)}</b>
        </p>
        <div className={styles.bar} role="meter" aria-labelledby="security-level" aria-valuemin={0} aria-valuemax={100} aria-valuenow={filled}>
          <span className={cx(styles.barFill, TONE_CLASSES[texts.tone])} style={{ width: `${filled}%` }} />
        </div>
        <p className={styles.description}>{m(texts.description)}</p>
      </section>

      <h2 className={styles.section}>{m('PREFERENCES_SECURITY_BASIC')}</h2>
      <LinksGroup>
        <LinksGroupLink to="/settings/security/change-pin">{m('PREFERENCES_CHANGE_PINCODE_TITLE')}</LinksGroupLink>
        {loginType === 'basic' && (
          <LinksGroupLink to="/settings/security/change-password" replace>
            {m('PREFERENCES_CHANGE_PASSWORD_TITLE')}
          </LinksGroupLink>
        )}
        {/* The switch only leads to the PIN check; that screen switches the keychain. Without a
            keychain on this device the setting says so and cannot be switched on. */}
        <LabeledSwitcher
          label={m(platform() === 'ios' ? 'PREFERENCES_FINGERPRINT' : 'PREFERENCES_FINGERPRINT_A')}
          checked={keychain.available && keychain.has}
          disabled={!keychain.available}
          disclaimer={keychain.available ? undefined : m('PREFERENCES_FINGERPRINT_UNAVAILABLE')}
          onChange={() => history.push(CHANGE_FINGERPRINT_PATH)}
        />
      </LinksGroup>

      <h2 className={styles.section}>{m('PREFERENCES_SECURITY_ADVANCED')}</h2>
      <LinksGroup>
        <LinksGroupLink to="/settings/security/otp">
          <span className={styles.linkLine}>
            {m('PREFERENCES_OTP_TITLE')}
            {badge(otpBadge(points))}
          </span>
        </LinksGroupLink>
        <LinksGroupLink to="/settings/security/multisig">
          <span className={styles.linkLine}>
            {m('PREFERENCES_MULTISIG_TITLE')}
            {badge(pointBadge(points.multisig, 'partial'))}
          </span>
        </LinksGroupLink>
        <LinksGroupLink to="/settings/security/limit">
          <span className={styles.linkLine}>
            {m('PREFERENCES_LIMIT_TITLE')}
            {badge(pointBadge(points.limits, 'bad'))}
          </span>
        </LinksGroupLink>
      </LinksGroup>
    </main>
  );
}
