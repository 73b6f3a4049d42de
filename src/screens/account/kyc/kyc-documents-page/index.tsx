/*
 * Second step of the verification: collects three pictures and sends them with the personal data
 * that step one passed in the route state. Each picture has a rule registered with the form, and
 * its error both disables the submit button and, once a file is chosen, reaches the picture's box.
 * Submitting uploads everything in one body while the loader shows progress. Success replaces this
 * entry with the pending page; failure leaves the form filled for another try.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Field, Form } from 'react-final-form';
import { replaceRoute, useRouter, useRouteState } from '../../../../core/navigation';
import { kycApi, userApi } from '../../../../core/services';
import { Button, DEFAULT_ERROR_MESSAGE, Loader, toastService } from '../../../../core/widgets';
import { useMessages } from '../../../../messages';
import { DocumentField, setFieldData } from '../document-field';
import { KycLayout } from '../kyc-layout';
import { kycFormBody, PENDING_PATH, personalDataOf, type Documents, type PersonalData } from '../personalData';
import { DOCUMENT_FIELDS, documentError, NOT_AN_IMAGE, type DocumentFieldName } from '../rules';
import shared from '../kyc.module.css';
import styles from './kyc-documents-page.module.css';

/**
 * A picture is absent before the first pick and `null` after a removal, so both count as empty.
 */
type Values = PersonalData & Partial<Record<DocumentFieldName, File | null>>;

/**
 * Rendered as hidden inputs, which registers these values as form fields beside the pictures.
 */
const PERSONAL_FIELDS = ['name', 'surname', 'birthday', 'country'] as const;

export function KycDocumentsPage() {
  // `m` resolves the texts of this step, `common` the shared ones such as the general error.
  const { m, percent } = useMessages('settings_account_kyc_step2');
  const common = useMessages();
  const { history } = useRouter();
  const given = useRouteState('/settings/account/kyc/step2');
  // Stays true after a successful upload, so the loader covers the form until the pending page
  // takes over.
  const [busy, setBusy] = useState(false);
  // The share of the upload sent so far: three large pictures can take minutes on a slow line.
  const [sent, setSent] = useState(0);
  // Memoised so that the many renders caused by upload progress hand the form the same object.
  const initialValues = useMemo<Values>(() => personalDataOf(given), [given]);

  // A toast raised here must not outlive the page.
  useEffect(() => () => void toastService.hide(), []);

  // One validator per picture. They are attached to separate `Field`s that draw nothing, because
  // `DocumentField` registers no rule itself. The one for `id_back` is therefore active even while
  // its box is hidden.
  const rules = useMemo(
    () =>
      Object.fromEntries(
        DOCUMENT_FIELDS.map((field) => [
          field,
          (file: File | null | undefined) => {
            const key = documentError(field, file);
            if (!key) return undefined;
            // An error is an object with a `type` text, the shape `errorOf` reads. `NOT_AN_IMAGE`
            // takes the shared default message; other keys are looked up among this step's texts.
            return { type: key === NOT_AN_IMAGE ? common.m(DEFAULT_ERROR_MESSAGE) : m(key) };
          },
        ]),
      ) as Record<DocumentFieldName, (file: File | null | undefined) => { type: string } | undefined>,
    [m, common],
  );

  // The form calls this only when no validator reports an error, which is what the cast to
  // `Documents` leans on.
  const submit = async (values: Values) => {
    // Clears the share left by a failed attempt, so the bar starts from zero again.
    setSent(0);
    setBusy(true);
    try {
      const body = kycFormBody(personalDataOf(values), values as Values & Documents);
      // A total of 0 gives 0 instead of NaN. With 3 of 12 bytes sent the share is 0.25, shown as
      // 25 percent.
      const { data } = await kycApi.sendDocs(body, (done, total) => setSent(total ? done / total : 0));
      if (data?.success) {
        // Not awaited and its failure ignored: the documents are already accepted, so a failed
        // profile refresh must not show up as a failed upload.
        userApi.fetchUserProfile().catch(() => undefined);
        // `disableBack` makes the pending page redirect the back button to the account page.
        replaceRoute(history, PENDING_PATH, { disableBack: true });
        return;
      }
      // Not taken, for no stated reason: the form stays for another try.
      setBusy(false);
      toastService.error(common.m('SPLASH_ERROR'));
    } catch (error) {
      setBusy(false);
      // Anything thrown that is not an `Error`, or has an empty message, gets the general text.
      const message = error instanceof Error && error.message ? error.message : common.m('SPLASH_ERROR');
      toastService.error(message);
      // The failure's text only: the body holds the user's documents.
      console.error('[KYC] Documents upload failed:', message);
    }
  };

  // The box for the back side appears once the front passes its rule. It also stays while it holds
  // a file, so removing the front does not hide a back side already chosen.
  return (
    <KycLayout title={m('header')} screen="KycDocumentsPage">
      <h2 className={shared.title}>{m('title')}</h2>
      <p className={shared.text}>{m('description')}</p>
      <Form<Values>
        onSubmit={submit}
        initialValues={initialValues}
        mutators={{ setFieldData: setFieldData as never }}
        render={({ handleSubmit, values, errors = {}, hasValidationErrors, submitting }) => {
          // An empty field reports no error to its box, so opening the page raises no toast,
          // though the missing picture can still keep submit disabled.
          const errorOf = (field: DocumentFieldName) => (values[field] ? (errors[field] as { type?: string } | undefined)?.type : undefined);
          return (
            <form onSubmit={handleSubmit} noValidate className={styles.form}>
              {PERSONAL_FIELDS.map((field) => (
                <Field key={field} name={field} component="input" type="hidden" />
              ))}
              <div className={shared.groupLabel}>{m('id_group_label')}</div>
              <p className={shared.note}>{m('id_description')}</p>
              <Field name="id_front" validate={rules.id_front} subscription={{}} render={() => null} />
              <DocumentField name="id_front" placeholder={m('id_front_placeholder')} error={errorOf('id_front')} />
              <Field name="id_back" validate={rules.id_back} subscription={{}} render={() => null} />
              {(!errors.id_front || values.id_back) && (
                <DocumentField name="id_back" placeholder={m('id_back_placeholder')} error={errorOf('id_back')} />
              )}
              <div className={shared.groupLabel}>{m('selfie_group_label')}</div>
              <p className={shared.note}>{m('selfie_description')}</p>
              <Field name="selfie" validate={rules.selfie} subscription={{}} render={() => null} />
              <DocumentField name="selfie" placeholder={m('selfie_placeholder')} error={errorOf('selfie')} />
              <div className={shared.footer}>
                <Button htmlType="submit" block disabled={hasValidationErrors || submitting || busy}>
                  {m('submit')}
                </Button>
              </div>
            </form>
          );
        }}
      />
      <Loader shown={busy} progress={sent} label={m('uploading', { percent: percent(Math.round(sent * 100)) })} />
    </KycLayout>
  );
}
