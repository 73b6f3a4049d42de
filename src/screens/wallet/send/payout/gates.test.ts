/*
 * Exercises the order and economy of the payment gates: each row feeds stubbed backend answers to
 * securityGate, then compares the gate returned and how often either question was asked. Every
 * case builds its own stubs, so call counts never mix. The other cases cover a request that fails
 * and which errors count as a refused one-time code.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../../core/transport';
import { isIncorrectCode, securityGate, type GateCalls } from './gates';

/**
 * `satisfies` checks the stubs against GateCalls but keeps their mock types, so the cases can
 * still use mockRejectedValueOnce and count calls.
 */
function calls(txConfirmation: boolean, payout: boolean) {
  return {
    user: { validateUserSecurityFactors: vi.fn(async () => ({ data: { txConfirmation } })) },
    otp: { getOptions: vi.fn(async () => ({ data: { payout } })) },
  } satisfies GateCalls;
}

describe('payment security gates', () => {
  // link needed, code needed, link accepted, code given: the gate, and which questions were asked
  it.each<[boolean, boolean, boolean, boolean, string | null, number, number]>([
    [false, false, false, false, null, 1, 1],
    [true, true, false, false, 'link', 1, 0],
    [false, true, false, false, 'otp', 1, 1],
    [true, true, true, false, 'otp', 0, 1],
    [true, true, true, true, null, 0, 0],
    [false, true, false, true, null, 1, 0],
  ])('link %s, code %s, link accepted %s, code given %s: %s', async (link, code, linkAccepted, codeGiven, gate, factorsAsked, optionsAsked) => {
    const api = calls(link, code);
    expect(await securityGate(api, 'usdt', '9', { linkAccepted, codeGiven })).toBe(gate);
    expect(api.user.validateUserSecurityFactors).toHaveBeenCalledTimes(factorsAsked);
    expect(api.otp.getOptions).toHaveBeenCalledTimes(optionsAsked);
    // Rows with an accepted link expect no factors call, so there are no arguments to compare.
    if (factorsAsked) expect(api.user.validateUserSecurityFactors).toHaveBeenCalledWith('usdt', '9');
  });

  it('a failed question fails the gate', async () => {
    const api = calls(false, false);
    // Neither gate stops this payment, so the second request is reached; securityGate catches
    // nothing and its rejection comes out unchanged.
    api.otp.getOptions.mockRejectedValueOnce(new Error('down'));
    await expect(securityGate(api, 'usdt', '9', { linkAccepted: false, codeGiven: false })).rejects.toThrow('down');
  });

  it.each([
    [new AppError('Incorrect code', { error: 'Incorrect code' }), true],
    [new AppError('Code is incorrect', { error: 'Code is incorrect' }), true],
    [new AppError('incorrect code', { error: 'incorrect code' }), false],
    // Only the backend's refusal counts, not another failure with the same words.
    [new Error('Incorrect code'), false],
    ['Incorrect code', false],
    [undefined, false],
  ])('%s is a wrong one-time code: %s', (error, wrong) => {
    expect(isIncorrectCode(error)).toBe(wrong);
  });
});
