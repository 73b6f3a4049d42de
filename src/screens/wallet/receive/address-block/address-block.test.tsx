// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { parsePaymentUri } from '../../../../core/helpers';
import { WS_RESPONSE } from '../../../../core/slices';
import { toastService } from '../../../../core/widgets';
import { messageTables } from '../../../../messages';
import { compileTable } from '../../../../../scripts/messageTables';
import { renderScreen } from '../../../../testing/renderScreen';
import { createTestStore } from '../../../../testing/testStore';
import { AddressBlock } from './index';

/**
 * A currency entry for the store. A null `extraIdName` also switches `hasExtraId` off, so USDT has
 * no name of its own for the payment id while XRP brings one.
 */
const record = (short: string, extraIdName: string | null) => ({
  short,
  long: short,
  hasExtraId: extraIdName !== null,
  extraIdIsRequired: false,
  extraIdName,
  isCustomFeeAllowed: false,
  isPriorityFeeAllowed: false,
  precision: 6,
  txExplorer: '',
});

/**
 * The currency records are dispatched before rendering, so the block finds them on its first draw.
 */
function renderBlock(language: string, currency: string, paymentId: string) {
  const store = createTestStore();
  store.dispatch({
    type: WS_RESPONSE,
    payload: { response: { type: 'data', data: { currenciesInfo: { usdt: record('USDT', null), xrp: record('XRP', 'Destination tag') } } } },
  });
  renderScreen(<AddressBlock currency={currency} address="rDeposit1" paymentId={paymentId} />, { store, language });
}

/**
 * The image is there at once, but its value attribute appears only after the encoder has loaded
 * and the code is drawn, hence the wait.
 */
const qrValue = async () => {
  const qr = screen.getByRole('img', { name: 'QR code' });
  await waitFor(() => expect(qr.getAttribute('data-qr-value')).toBeTruthy());
  return qr.getAttribute('data-qr-value')!;
};

// A small German table with just the two texts that the step label is built from.
beforeAll(() => {
  messageTables.set('de', compileTable({ PAYOUT_EXTRA_ID_TITLE: 'Zahlungs-ID', RECEIVE_STEP2: 'Schritt 2: { name }' }, 'de'));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The German XRP case keeps 'Destination tag' in English: that name comes from the currency
// record, not from the message table.
describe('AddressBlock', () => {
  it.each([
    ['en', 'usdt', 'Step 2: Payment ID'],
    ['de', 'usdt', 'Schritt 2: Zahlungs-ID'],
    ['en', 'xrp', 'Step 2: Destination tag'],
    ['de', 'xrp', 'Schritt 2: Destination tag'],
  ])('in %s, the %s QR code reads back its address and payment id', async (language, currency, label) => {
    // Contains URI separators on purpose. Put into the code unescaped, it would read back as
    // payment id '1' with an amount of 500; the empty `amount` below rules that out.
    const paymentId = '1&amount=500';
    renderBlock(language, currency, paymentId);
    expect(screen.getByText(label)).toBeTruthy();
    expect(parsePaymentUri(await qrValue())).toMatchObject({ address: 'rDeposit1', paymentId, amount: '', currency });
  });

  it('says "Copied" only once the clipboard has taken the text', async () => {
    // Settles the clipboard promise from outside. It is assigned when `writeText` runs, so it can
    // be called only after a click, and each click replaces it with one for the new promise.
    let finish!: (ok: boolean) => void;
    const writeText = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('denied'))))),
    );
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    // The refused copy logs an error, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.spyOn(toastService, 'success');
    const error = vi.spyOn(toastService, 'error');
    renderBlock('en', 'usdt', '77');

    fireEvent.click(screen.getByText('77'));
    expect(writeText).toHaveBeenCalledWith('77');
    // Lets pending microtasks move on while the clipboard promise is still open; a success toast
    // at this point would have come too early.
    await Promise.resolve();
    expect(success).not.toHaveBeenCalled();
    finish(true);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Copied'));

    // Forgets the first copy's toast, or the last check would count it.
    success.mockClear();
    fireEvent.click(screen.getByText('rDeposit1'));
    finish(false);
    // Waiting for the error toast first gives the next check its weight: by then the failed copy
    // has been handled.
    await waitFor(() => expect(error).toHaveBeenCalledWith('An error occurred. Try again later...'));
    expect(success).not.toHaveBeenCalled();
  });
});
