import { http, REST_TIMEOUT, type HttpResult } from '../transport';

/** What an upload adds to the REST time-out per started megabyte of its body. */
const PER_MEGABYTE_MS = 20_000;
const MEGABYTE = 1_000_000;

/** Time for an upload of this many bytes: generous enough for about 400 kbit/s going out. */
export function uploadTimeoutMs(bytes: number): number {
  return REST_TIMEOUT + Math.ceil(Math.max(0, bytes) / MEGABYTE) * PER_MEGABYTE_MS;
}

/** The bytes of a form's files and texts, near enough to size its time-out. */
function formSize(body: FormData): number {
  let bytes = 0;
  body.forEach((value) => (bytes += typeof value === 'string' ? value.length : value.size));
  return bytes;
}

/**
 * Identity verification: the personal data and the document pictures go in one multipart body
 * ("name", "surname", "birthday", "country", "identity[]" front, "identity[]" back, "selfie").
 * A form gets no REST body defaults. Up to three large pictures take longer than other requests,
 * so the time-out grows with the body, and `onProgress` is told how much of it has gone out.
 */
export const kycApi = {
  sendDocs: (body: FormData, onProgress?: (sent: number, total: number) => void): Promise<HttpResult<{ success?: boolean }>> =>
    http.request({ method: 'post', url: '/user/kyc/docs', data: body, timeout: uploadTimeoutMs(formSize(body)), onUploadProgress: onProgress }),
};
