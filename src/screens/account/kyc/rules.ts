// Rules of the verification forms. Each factory takes the translated message and gives a
// final-form validator whose error carries that text as its `type`.
import { required, type ValidationError } from '../../../core/widgets';

type Rule = (value: unknown) => ValidationError | undefined;

const asText = (value: unknown) => (value == null ? '' : String(value));
const fails = (failed: boolean, message: string) => (failed ? { type: message } : undefined);

export const requiredWithMessage =
  (message: string): Rule =>
  (value) =>
    fails(required(value) !== undefined, message);

const SPECIAL_CHARS = /[!@#$%^&*(),.?":{}|<>]/;
export const noSpecialChars =
  (message: string): Rule =>
  (value) =>
    fails(SPECIAL_CHARS.test(asText(value)), message);

const LATIN = /^[A-Za-z\s-]*$/;
export const latinOnly =
  (message: string): Rule =>
  (value) =>
    fails(!LATIN.test(asText(value)), message);

/** 365.25 days. */
const YEAR_MS = 31557600000;
export const ADULT_AGE = 18;

/** Whole years from a "YYYY-MM-DD" date (read as midnight UTC) to `now`; nothing for a text that is no date. */
export function ageOn(birthday: string, now: number): number | undefined {
  const born = Date.parse(birthday);
  return Number.isNaN(born) ? undefined : Math.floor((now - born) / YEAR_MS);
}

export const adultOnly =
  (message: string, now: () => number = Date.now): Rule =>
  (value) => {
    const age = ageOn(asText(value), now());
    return fails(age !== undefined && age < ADULT_AGE, message);
  };

/** 1 January of the year 18 years back. */
export const defaultBirthday = (today: Date = new Date()) => `${today.getFullYear() - ADULT_AGE}-01-01`;

/** Document pictures: raster images the reviewers can open, of 500000 to 10000000 bytes. */
export const MIN_FILE_SIZE = 500000;
export const MAX_FILE_SIZE = 10000000;
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic', 'image/heif'];
export const DOCUMENT_FIELDS = ['id_front', 'id_back', 'selfie'] as const;
export type DocumentFieldName = (typeof DOCUMENT_FIELDS)[number];

/** `type` of a file that is no accepted picture; the form's general error text names it. */
export const NOT_AN_IMAGE = 'NOT_AN_IMAGE';

/**
 * The message key (within the step's namespace) of what is wrong with a chosen document,
 * or nothing. The size limits themselves pass.
 */
export function documentError(field: DocumentFieldName, file: File | null | undefined): string | undefined {
  if (!file || !file.size) return `${field}_min_size_error`;
  if (!IMAGE_TYPES.includes(file.type.toLowerCase())) return NOT_AN_IMAGE;
  if (file.size < MIN_FILE_SIZE) return `${field}_min_size_error`;
  if (file.size > MAX_FILE_SIZE) return `${field}_max_size_error`;
  return undefined;
}
