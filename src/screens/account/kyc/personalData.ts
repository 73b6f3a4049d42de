// What the two form steps hand on: the personal data travels in the route's location state.

export interface PersonalData {
  name: string;
  surname: string;
  /** The date input's text, "YYYY-MM-DD". */
  birthday: string;
  /** Two-letter country code. */
  country: string;
}

export interface Documents {
  id_front: File;
  id_back: File;
  selfie: File;
}

export const KYC_PATH = '/settings/account/kyc';
export const STEP_ONE_PATH = `${KYC_PATH}/step1`;
export const STEP_TWO_PATH = `${KYC_PATH}/step2`;
export const PENDING_PATH = `${KYC_PATH}/pending`;
export const ACCOUNT_PATH = '/settings/account';

export type NameErrors = Partial<Record<keyof PersonalData, string>>;

/** The one line under the two names: a filled name's error, never the "required" text of an empty one. */
export function nameErrorText(values: Partial<PersonalData>, errors: NameErrors): string {
  if (values.name && errors.name) return errors.name;
  if (values.surname && errors.surname) return errors.surname;
  return '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The personal data of a location state, each value the empty text when it is missing. */
export function personalDataOf(state: unknown): PersonalData {
  const record = (state && typeof state === 'object' ? state : {}) as Partial<Record<keyof PersonalData, unknown>>;
  return { name: text(record.name), surname: text(record.surname), birthday: text(record.birthday), country: text(record.country) };
}

/** The upload body: the parts in the order the backend reads them, the files with their own names and types. */
export function kycFormBody(data: PersonalData, documents: Documents): FormData {
  const body = new FormData();
  body.append('name', data.name);
  body.append('surname', data.surname);
  body.append('birthday', data.birthday);
  body.append('country', data.country);
  body.append('identity[]', documents.id_front, documents.id_front.name);
  body.append('identity[]', documents.id_back, documents.id_back.name);
  body.append('selfie', documents.selfie, documents.selfie.name);
  return body;
}
