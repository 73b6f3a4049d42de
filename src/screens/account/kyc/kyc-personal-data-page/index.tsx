/*
 * First step of the verification: names, birthday and country. Typed values are mirrored, after a
 * short wait, into the route state of this history entry, and the form's starting values are built
 * from that state, so returning here restores them. The country is picked on a separate page and
 * comes back through the store. Both ways onward, to the country list and to step two, go through
 * `leave`, which saves the values before navigating.
 */
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { Field, Form, FormSpy, type FieldRenderProps } from 'react-final-form';
import { debounce } from '../../../../core/helpers';
import { afterKeyboardHide, pushRoute, useRouter, useRouteState } from '../../../../core/navigation';
import { selectKycSelectedCountry, selectUserCountry, setKycCountry } from '../../../../core/slices';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { Button, composeValidators, FieldError, Input, InputGroup, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { BirthdayField } from '../birthday-field';
import { countryByCode } from '../countries';
import { KycLayout } from '../kyc-layout';
import { nameErrorText, personalDataOf, STEP_TWO_PATH, type NameErrors, type PersonalData } from '../personalData';
import { adultOnly, defaultBirthday, latinOnly, noSpecialChars, requiredWithMessage } from '../rules';
import shared from '../kyc.module.css';
import styles from './kyc-personal-data-page.module.css';

/** Typed values reach the location state this long after the last change. */
const MIRROR_MS = 200;

/**
 * Validators report an object with a `type` text; any other shape counts as no error text.
 */
const errorText = (error: unknown) => (error && typeof error === 'object' && 'type' in error ? String(error.type) : undefined);

export function KycPersonalDataPage() {
  const { m } = useMessages('settings_account_kyc');
  const dispatch = useAppDispatch();
  const { history, location } = useRouter();
  const selectedCountry = useAppSelector(selectKycSelectedCountry);
  const userCountry = useAppSelector(selectUserCountry);
  const state = useRouteState('/settings/account/kyc/step1');
  // The raw `state` is kept beside this, because it alone tells a birthday cleared to an empty
  // string from one never stored.
  const fromState = personalDataOf(state);

  // The country takes the first non-empty source: with DE just picked, AT in the route state and
  // FR in the profile, the form starts with DE. The dependencies are the single strings rather
  // than `fromState`, which is computed anew on every render, so equal texts keep the same object.
  const initialValues = useMemo<PersonalData>(
    () => ({
      name: fromState.name,
      surname: fromState.surname,
      // A cleared date stays cleared: only a state without one starts from the default.
      birthday: typeof state?.birthday === 'string' ? fromState.birthday : defaultBirthday(),
      country: selectedCountry || fromState.country || userCountry || '',
    }),
    [fromState.name, fromState.surname, fromState.birthday, fromState.country, state?.birthday, selectedCountry, userCountry],
  );

  // Rebuilt only when `m` changes, since the error texts are baked into the validators.
  const rules = useMemo(
    () => ({
      name: composeValidators(
        requiredWithMessage(m('first_name_required_error')),
        noSpecialChars(m('first_name_special_chars_error')),
        latinOnly(m('first_name_latin_error')),
      ),
      surname: composeValidators(
        requiredWithMessage(m('last_name_required_error')),
        noSpecialChars(m('last_name_special_chars_error')),
        latinOnly(m('last_name_latin_error')),
      ),
      birthday: adultOnly(m('birthday_adult_error')),
      country: requiredWithMessage(m('country_required_error')),
    }),
    [m],
  );

  // The location state holds what was typed, so coming back to this step restores it.
  const latestState = useRef(state);
  // Refreshed on every render, so a delayed mirror call spreads the newest state and not the one
  // from when `mirror` was created.
  latestState.current = state;
  // One debounced function for as long as the path stays the same; a new one per render would lose
  // hold of the timer already running.
  const mirror = useMemo(
    () =>
      debounce((values: Partial<PersonalData>) => {
        // Replaces rather than pushes, so typing adds no history entries. Other keys of the state
        // survive, and the typed values win over the stored ones.
        history.replace(location.pathname, { ...latestState.current, ...personalDataOf(values) });
      }, MIRROR_MS),
    [history, location.pathname],
  );

  useEffect(
    () => () => {
      // A call still waiting would fire after navigation and replace the next page's entry with
      // this path.
      mirror.cancel();
      // Clears the picked country, which would otherwise outrank the route state on a later visit.
      // The country page sets its pick after this form has been left, so that pick is still there
      // on return.
      dispatch(setKycCountry());
      void toastService.hide();
    },
    [dispatch, mirror],
  );

  /** Leaves with what was typed saved in this entry, even within the mirror's wait. */
  const leave = (values: Partial<PersonalData>, go: () => void) => {
    // The save on the next line makes the waiting one needless, and firing later it would
    // overwrite the entry navigated to.
    mirror.cancel();
    // Has to come before `go`, because `replace` acts on whichever entry is current.
    history.replace(location.pathname, { ...state, ...personalDataOf(values) });
    afterKeyboardHide(go);
  };

  // Step two receives only the personal data, while the country page gets the whole state plus the
  // current country, which it uses to tick a row.
  return (
    <KycLayout title={m('header')} screen="KycPersonalDataPage">
      <Form<PersonalData>
        onSubmit={(values) => leave(values, () => pushRoute(history, STEP_TWO_PATH, personalDataOf(values)))}
        initialValues={initialValues}
        // The starting values follow the mirrored entry and the profile's country; what the user typed
        // meanwhile (not mirrored yet) stays.
        keepDirtyOnReinitialize
        render={({ handleSubmit, values, errors = {}, hasValidationErrors, submitting }) => {
          // Flattens `{ name: { type: 'text' } }` to `{ name: 'text' }`; a field without a
          // readable text becomes undefined.
          const fieldErrors: NameErrors = Object.fromEntries(Object.entries(errors).map(([key, error]) => [key, errorText(error)]));
          // Both name inputs share a single error line, so one text is worked out from the two
          // values and their errors.
          const nameError = nameErrorText(values, fieldErrors);
          // Undefined for an empty or unknown code, which leaves the row's value blank.
          const country = countryByCode(values.country);
          return (
            <form className={styles.form} onSubmit={handleSubmit} noValidate>
              <FormSpy subscription={{ values: true }} onChange={({ values: changed }) => void mirror(changed).catch(() => undefined)} />
              <p className={shared.text}>{m('description')}</p>
              <div className={shared.groupLabel}>{m('full_name_group_label')}</div>
              <InputGroup>
                <NameInput name="name" placeholder={m('first_name_placeholder')} validate={rules.name} />
                <NameInput name="surname" placeholder={m('last_name_placeholder')} validate={rules.surname} />
              </InputGroup>
              <FieldError shown={Boolean(fieldErrors.name || fieldErrors.surname)} className={styles.nameError}>
                {nameError}
              </FieldError>
              <div className={styles.rows}>
                <BirthdayField label={m('birthday')} error={fieldErrors.birthday} validate={rules.birthday} />
                <Field<string> name="country" validate={rules.country} subscription={{}} render={() => null} />
                <button
                  type="button"
                  className={styles.row}
                  onClick={() =>
                    leave(values, () => history.push(`${location.pathname}/countries`, { ...state, ...personalDataOf(values), country: values.country ?? '' }))
                  }
                >
                  <span className={styles.label}>{m('country')}</span>
                  <span className={styles.value}>{country?.native ?? ''}</span>
                </button>
              </div>
              <div
                className={styles.submitArea}
                onClick={() => {
                  // Handled on the wrapper because the button itself is disabled while the country
                  // has an error. The country row has no place for an error text, so the toast
                  // tells it.
                  if (fieldErrors.country) toastService.error(fieldErrors.country);
                }}
              >
                <Button htmlType="submit" block disabled={hasValidationErrors || submitting}>
                  {m('submit')}
                </Button>
              </div>
            </form>
          );
        }}
      />
    </KycLayout>
  );
}

/**
 * Defined outside the page so that its identity is stable: created inside, it would be a new
 * component on every render, and the input would be remounted and lose focus while typing. The red
 * state waits until the field has been touched, so an untouched empty name is not marked.
 */
function NameInput({ name, placeholder, validate }: { name: 'name' | 'surname'; placeholder: string; validate: (value: unknown) => unknown }) {
  return (
    <Field<string> name={name} validate={validate as never}>
      {({ input, meta }: FieldRenderProps<string>) => (
        <Input
          name={input.name}
          type="text"
          value={input.value}
          placeholder={placeholder}
          autoComplete="off"
          invalid={Boolean(meta.touched && meta.invalid)}
          onChange={(event) => input.onChange(event.currentTarget.value)}
          onBlur={() => input.onBlur()}
          onFocus={() => input.onFocus()}
        />
      )}
    </Field>
  );
}
