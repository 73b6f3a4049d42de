import { http, type HttpResult } from '../transport';

/**
 * Identity verification: the personal data and the document pictures go in one multipart body
 * ("name", "surname", "birthday", "country", "identity[]" front, "identity[]" back, "selfie").
 * A form gets no REST body defaults.
 */
export const kycApi = {
  sendDocs: (body: FormData): Promise<HttpResult<{ success?: boolean }>> => http.post('/user/kyc/docs', body),
};
