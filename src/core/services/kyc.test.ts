/*
 * Checks the upload time-out at the edges of its steps, then that `sendDocs` gives `http.request`
 * the form, its computed time-out and the progress callback. The request is a spy with a fixed
 * answer, so nothing goes over the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClients, http } from '../transport';
import { kycApi, uploadTimeoutMs } from './kyc';

afterEach(() => vi.restoreAllMocks());

describe('identity documents upload', () => {
  it.each([
    [0, 30_000],
    [1, 50_000],
    [1_000_000, 50_000],
    [1_000_001, 70_000],
    // Three pictures at the form's maximum of 10 MB each.
    [30_000_000, 630_000],
  ])('%i bytes may take %i ms', (bytes, ms) => {
    expect(uploadTimeoutMs(bytes)).toBe(ms);
  });

  it('gives the whole form its time-out and hands on the progress', async () => {
    // `http` exists only after this call, so it comes before the spy.
    createClients('https://rest.test', 'ws://ws.test/ws');
    const request = vi.spyOn(http, 'request').mockResolvedValue({ data: { success: true } });
    const body = new FormData();
    body.append('name', 'Anna');
    for (const part of ['identity[]', 'identity[]', 'selfie']) body.append(part, new Blob([new Uint8Array(2_000_000)]), `${part}.png`);
    const onProgress = () => undefined;
    // The expected time-out is 30,000 + 7 × 20,000 = 170,000 ms.
    await kycApi.sendDocs(body, onProgress);
    // 6 000 004 bytes: seven started megabytes.
    expect(request).toHaveBeenCalledWith({ method: 'post', url: '/user/kyc/docs', data: body, timeout: 170_000, onUploadProgress: onProgress });
  });
});
