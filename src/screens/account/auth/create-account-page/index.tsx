/*
 * Completes a new account: the user enters a name, may accept news e-mails and must accept the
 * terms. Each change goes to the form and also into the location state, from which the form is
 * filled again when the user comes back from a document page. Submitting sends the name, the
 * language and the news choice to the backend, then updates the store, starts the first data loads
 * and opens the root page. The header's back action logs the user out.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Field, Form, type FieldRenderProps } from 'react-final-form';
import { WEB_SITE_URL } from '../../../../core/config';
import { firebaseService, SCREEN_NAMES } from '../../../../core/device';
import { displayTicker } from '../../../../core/helpers';
import { Link, routeStateAt, useRouter } from '../../../../core/navigation';
import { notificationsApi, ratesApi, transactionsApi, userApi, walletApi, WALLET_CURRENCY } from '../../../../core/services';
import { selectUserName, setLanguage, setName, setNewsNotifyOption, userLogout } from '../../../../core/slices';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../../core/store/hooks';
import {
  Button,
  Checkbox,
  InputGroup,
  Loader,
  PageHeader,
  required,
  toastService,
  type RouterHistory,
  type Validator,
} from '../../../../core/widgets';
import { selectLanguage, useMessages } from '../../../../messages';
import { FormField } from '../../../shared/fields';
import styles from '../auth.module.css';
import own from './create-account-page.module.css';

/** Longest name the account takes. */
export const NAME_MAX_LENGTH = 40;

/**
 * Serves as the form's values and as the copy kept in the location state. The fields are optional
 * because neither holds anything until the user has changed something.
 */
export interface AccountInitials {
  username?: string;
  emailsAccepted?: boolean;
  termsAccepted?: boolean;
}

/**
 * Swallows the failures of background loads, which would otherwise surface as unhandled
 * rejections.
 */
const ignore = () => undefined;

interface MirroredCheckboxProps {
  name: 'emailsAccepted' | 'termsAccepted';
  label: ComponentChildren;
  validate?: Validator;
  mirror: (name: keyof AccountInitials, value: boolean) => void;
}

/** A box of the form whose every change is mirrored too. */
function MirroredCheckbox({ name, label, validate, mirror }: MirroredCheckboxProps) {
  // The value is undefined until the first tick, so Boolean turns it into a definite false for the
  // box.
  return (
    <Field<boolean> name={name} type="checkbox" validate={validate}>
      {({ input }: FieldRenderProps<boolean>) => (
        <Checkbox
          name={input.name}
          checked={Boolean(input.checked)}
          onChange={(event) => {
            // Both calls get the same boolean: the form needs it for validation and submit, the
            // mirror for a later return to this screen.
            input.onChange(event.currentTarget.checked);
            mirror(name, event.currentTarget.checked);
          }}
          label={label}
        />
      )}
    </Field>
  );
}

export function CreateAccountPage() {
  const { m } = useMessages();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { history } = useRouter();
  const profileName = useAppSelector(selectUserName);
  const [busy, setBusy] = useState(false);
  // The mirror as it was when the screen showed (back from the terms page, for one).
  const [mirrored] = useState<AccountInitials>(() => routeStateAt(history.location, '/auth/create')?.initials ?? {});

  // The profile is fetched when the screen opens. A failure is ignored, since the form also works
  // with the mirrored values or an empty name.
  useEffect(() => {
    firebaseService.setScreenName(SCREEN_NAMES.NAME_ENTER);
    userApi.fetchUserProfile().catch(ignore);
  }, []);

  // The name in the store wins over the mirrored one, and an empty string counts as no name in
  // both. mirrored is fixed at the first render, so typing does not produce new initial values;
  // only a changed profile name does, for example when the profile arrives late.
  const initialValues = useMemo(
    () => ({ username: profileName || mirrored.username || '', emailsAccepted: mirrored.emailsAccepted, termsAccepted: mirrored.termsAccepted }),
    [profileName, mirrored],
  );

  // The form lives in the location state too, so it survives a visit to the terms page.
  const mirror = (name: keyof AccountInitials, value: string | boolean) => {
    // Read from the history at the moment of the change, not at render, so a change builds on the
    // one before it.
    const state = routeStateAt(history.location, '/auth/create') ?? {};
    // Replacing keeps a single history entry however much is typed. The spreads keep the other
    // fields: with username 'Ann' stored, ticking the terms gives username 'Ann' and termsAccepted
    // true.
    history.replace(history.location.pathname, { ...state, initials: { ...state.initials, [name]: value } });
  };

  // The user already has a session here, so going back must end it first. Replacing the entry
  // keeps this form out of the back path.
  const signOut = (to: RouterHistory) => {
    dispatch(userLogout());
    to.replace('/auth');
  };

  // An untouched news box has no value in the form, so the default sends an explicit false.
  const submit = async ({ username = '', emailsAccepted = false }: AccountInitials) => {
    setBusy(true);
    // Taken from the store at submit time, so the language sent is the current one: the profile's
    // choice, else the device's, else English.
    const lang = selectLanguage(store.getState());
    try {
      // The three requests run side by side. If one rejects, the code goes straight to the catch:
      // none of the dispatches below runs and the user stays on the form.
      await Promise.all([userApi.changeUserName(username), userApi.changeUserLanguage(lang), userApi.changeNewsNotify(emailsAccepted)]);
      // The store follows only what the backend accepted.
      dispatch(setName(username));
      dispatch(setLanguage(lang));
      dispatch(setNewsNotifyOption(emailsAccepted));
      // These loads are started but not awaited, so the root page opens at once and a slow or
      // failing one cannot hold it back or show the error toast.
      for (const load of [
        ratesApi.fetchActualsData,
        userApi.fetchUserProfile,
        notificationsApi.fetchNotifications,
        walletApi.fetchBalance,
        () => transactionsApi.fetchTransactions({ limit: 20, offset: 0 }),
      ]) {
        load().catch(ignore);
      }
      // Replaces the form's entry, so the back button does not lead to a finished registration.
      history.replace({ pathname: '/' });
    } catch {
      toastService.error(m('SPLASH_ERROR'));
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    setBusy(false);
  };

  // The operator's web site serves the terms and the privacy policy.
  const doc = (path: string, title: string) => ({ pathname: '/about/doc', state: { url: `${WEB_SITE_URL}${path}`, title } });

  // keepDirtyOnReinitialize protects what the user has typed when a late profile name changes the
  // initial values: only an untouched name field takes it over. The length limit is inclusive, so
  // 40 characters are accepted and 41 are not. The submit button stays disabled while the terms
  // box fails its required check, and busy keeps it disabled during the requests.
  return (
    <main className={styles.page} data-screen="CreateAccountPage">
      <PageHeader backTo={signOut}>{m('auth_create-title', { currency: displayTicker(WALLET_CURRENCY) })}</PageHeader>
      <Form<AccountInitials>
        onSubmit={submit}
        initialValues={initialValues}
        keepDirtyOnReinitialize
        render={({ handleSubmit, hasValidationErrors, submitting }) => (
          <form className={styles.form} onSubmit={handleSubmit} noValidate>
            <h2 className={own.heading}>{m('auth_create-heading')}</h2>
            <p className={styles.paragraph}>{m('auth_create-disclaimer')}</p>
            <InputGroup label={m('auth_create-name')}>
              <FormField
                name="username"
                type="text"
                autoComplete="name"
                placeholder={m('LOGIN_ANONYMOUS')}
                maxLength={NAME_MAX_LENGTH}
                acceptValue={(value) => value.length <= NAME_MAX_LENGTH}
                onValue={(value) => mirror('username', value)}
              />
            </InputGroup>
            <MirroredCheckbox
              name="emailsAccepted"
              mirror={mirror}
              label={
                <>
                  {m('auth_create-emails_text1')}
                  <br />
                  {m('auth_create-emails_text2')}
                </>
              }
            />
            {/* The whole line is the box's label: a tap on its text ticks it, a tap on a link opens the page. */}
            <MirroredCheckbox
              name="termsAccepted"
              validate={required}
              mirror={mirror}
              label={
                <>
                  {m('auth_create-terms_text1')} <Link to={doc('/terms-raw', 'PREFERENCES_TERMS_TITLE')}>{m('auth_create-terms_text2')}</Link>{' '}
                  {m('auth_create-terms_text3')} <Link to={doc('/policy-raw', 'PREFERENCES_PRIVACY_TITLE')}>{m('auth_create-terms_text4')}</Link>
                </>
              }
            />
            <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
              {m('LOGIN_TAB_SIGN_UP')}
            </Button>
          </form>
        )}
      />
      <Loader shown={busy} />
    </main>
  );
}
