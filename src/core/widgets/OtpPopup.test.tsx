// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { OtpPopup } from './OtpPopup';
import { provideNavigation } from './routing';
import { createFakeNavigation } from '../../testing/navigationFake';
import { installDialogFake } from '../../testing/dialogFake';

beforeAll(async () => {
  installDialogFake();
  provideNavigation(createFakeNavigation().navigation);
  // Load the lazily imported form once up front, so a busy machine cannot outwait the first test's query.
  await import('./OtpForm');
});
// `Popup` draws into the element with the id `popup` and draws nothing without it, so each test
// gets a fresh one.
beforeEach(() => {
  document.body.innerHTML = '<div id="popup"></div>';
});
afterEach(cleanup);

/**
 * Both lookups are functions, so each call queries the current document rather than holding an
 * element from an earlier render.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
const codeField = () => screen.getByPlaceholderText('Enter code') as HTMLInputElement;
// The form part loads on first opening.
const opened = () => screen.findByPlaceholderText('Enter code', undefined, { timeout: 5000 }) as Promise<HTMLInputElement>;

describe('OtpPopup', () => {
  it('keeps Confirm disabled while the code is empty and passes the digits on', async () => {
    const onSubmit = vi.fn();
    render(<OtpPopup shown onSubmit={onSubmit} />);
    await opened();
    expect(screen.getByRole('dialog', { name: 'Confirm the transaction' })).toBeTruthy();
    expect(screen.getByText('Please enter the 2FA code:')).toBeTruthy();
    // The field registers its validator once the lazily loaded form has settled.
    await waitFor(() => expect(confirm().disabled).toBe(true));
    fireEvent.input(codeField(), { target: { value: '123456' } });
    expect(confirm().disabled).toBe(false);
    // The async `act` lets the submit and the updates it causes finish before the checks; `void`
    // drops the boolean that `fireEvent` returns.
    await act(async () => void fireEvent.click(confirm()));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('123456');
  });

  it('a double tap cannot submit twice while the answer is pending', async () => {
    // Replaced by the promise's resolver once `onSubmit` is called, so the test decides when the
    // answer comes.
    let settle: () => void = () => undefined;
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<OtpPopup shown onSubmit={onSubmit} />);
    await opened();
    fireEvent.input(codeField(), { target: { value: '111222' } });
    // There is no await between the clicks, so the second comes before a render can disable the
    // button; the ref in `OtpForm` has to stop it.
    await act(async () => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(confirm().disabled).toBe(true);
    await act(async () => settle());
    expect(confirm().disabled).toBe(false);
    // A second call shows that the ref was cleared along with the state: an enabled button alone
    // would not prove that a submit gets through.
    await act(async () => void fireEvent.click(confirm()));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('a rejected answer enables Confirm again', async () => {
    const onSubmit = vi.fn(() => Promise.reject(new Error('Wrong code')));
    render(<OtpPopup shown onSubmit={onSubmit} />);
    await opened();
    fireEvent.input(codeField(), { target: { value: '1' } });
    await act(async () => void fireEvent.click(confirm()));
    // This would fail if the form cleared its pending mark only on success.
    expect(confirm().disabled).toBe(false);
  });

  it('Cancel calls onClose; every opening starts with an empty field', async () => {
    const onClose = vi.fn();
    const { rerender } = render(<OtpPopup shown onSubmit={vi.fn()} onClose={onClose} />);
    await opened();
    fireEvent.input(codeField(), { target: { value: '42' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancel only reports to the caller, so the test hides the popup itself, as a caller would.
    // That unmounts the form and drops the typed `42` with it.
    rerender(<OtpPopup shown={false} onSubmit={vi.fn()} onClose={onClose} />);
    expect(screen.queryByPlaceholderText('Enter code')).toBeNull();
    rerender(<OtpPopup shown onSubmit={vi.fn()} onClose={onClose} />);
    await opened();
    expect(codeField().value).toBe('');
  });
});
