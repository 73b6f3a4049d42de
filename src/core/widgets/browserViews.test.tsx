// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserViews } from './browserViews';
import { isScanCancelled, QR_SCAN_CANCELLED, scanQr } from './clipboard';
import { actionSheet, askInSheet, share } from './device';
import { installDialogFake } from '../../testing/dialogFake';
import { toastService } from './toast';

/**
 * getTracks reads `track` when it is called, so the const declared on the next line is ready by
 * then. Tests share this one track and look at its stop mock to see whether the camera was let go.
 */
const FakeStream = { getTracks: () => [track] };
const track = { stop: vi.fn() };

/**
 * Without an argument mediaDevices is undefined, and watchCamera then reports "none" before it
 * asks for a picture. The property must be configurable, or the next call to redefine it would
 * throw.
 */
function stubCamera(getUserMedia?: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true });
}

/** A platform barcode detector that reads `codes` one frame after another (nothing once they run out). */
function stubDetector(codes: string[], formats = ['qr_code']) {
  // detect shifts codes off the caller's own array, so one scan uses the list up. An empty string
  // still counts as a found barcode here, unlike the empty list given at the end.
  const detector = class {
    static getSupportedFormats = async () => formats;
    detect = async () => {
      const code = codes.shift();
      return code === undefined ? [] : [{ rawValue: code }];
    };
  };
  vi.stubGlobal('BarcodeDetector', detector);
}

beforeAll(installDialogFake);

// Rendering BrowserViews runs its layout effect, which registers the presenter. Without that,
// openBrowserView returns false and no sheet or scanner appears.
beforeEach(() => {
  document.body.innerHTML = '<div id="popup"></div>';
  // watchCamera awaits play() before it reports "on" and starts reading, so the fake has to
  // resolve.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The track outlives a single test, so calls left from an earlier scan would satisfy the check
  // that the camera stopped.
  track.stop.mockClear();
  render(<BrowserViews />);
});

// Unmounting comes first, so a view still open is closed while the fakes are in place. The camera
// is reset last because unstubbing brings back the real navigator; done earlier, the reset would
// land on a stubbed one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  stubCamera(undefined);
});

const dialog = () => screen.queryByRole('dialog');
/**
 * Turns a rejection into a plain value, and success into undefined. Attaching the handler right
 * away keeps a scan that fails before the test awaits it from being an unhandled rejection.
 */
const failureOf = (scan: Promise<unknown>) => scan.then(() => undefined, (error: Error) => error);

/** Starts a scan and lets the scanner draw. */
function startScan(): Promise<unknown> {
  let scan: Promise<unknown> = Promise.resolve();
  // scanQr runs synchronously as far as opening the view, so the scanner is drawn when act
  // returns. The braces keep the promise from act, which would otherwise wait for a scan that
  // needs the test's next step to end.
  act(() => {
    scan = scanQr();
  });
  return scan;
}

describe('action sheet in a plain browser', () => {
  // Passing the same mock again lets its call count run over several openings of the sheet.
  const open = (onClick = vi.fn()) => {
    act(() => actionSheet.show({ title: 'Web-link', addCancelButtonWithLabel: 'Cancel', buttons: [{ title: 'Copy', onClick }, { title: 'Open' }] }));
    return onClick;
  };

  it('offers the entries in an in-app sheet; a choice closes it and runs its action', () => {
    const copy = open();
    expect(actionSheet.isSupported).toBe(false);
    expect(screen.getByRole('heading', { name: 'Web-link' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Copy', 'Open', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('closes on cancel, on Escape and on an entry without an action, doing nothing', () => {
    const copy = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    open(copy);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Copy' }), { key: 'Escape' });
    expect(dialog()).toBeNull();
    open(copy);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(dialog()).toBeNull();
    // One mock served the three rounds, so this single check covers cancel, Escape and the entry
    // without an action.
    expect(copy).not.toHaveBeenCalled();
  });
});

describe('a yes-or-no question in the in-app sheet', () => {
  // Hands back the pending answer once the sheet is drawn; the initial false is replaced inside
  // act.
  const ask = () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = askInSheet('tessarwind-basic-ann Touch sensor to login', 'OK', 'Cancel');
    });
    return answer;
  };

  // The answers are functions because their buttons exist only after ask() has drawn the sheet. In
  // the last row the new sheet displaces the question, and closed() calls the old sheet's
  // onCancel, which gives false.
  it.each<[string, () => void, boolean]>([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), true],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('button', { name: 'OK' }), { key: 'Escape' }), false],
    ['another view in its place', () => act(() => actionSheet.show({ addCancelButtonWithLabel: 'Close', buttons: [] })), false],
  ])('answered by %s gives %s', async (_name, answer, expected) => {
    const confirm = vi.spyOn(window, 'confirm');
    const answered = ask();
    expect(screen.getByRole('heading', { name: 'tessarwind-basic-ann Touch sensor to login' })).toBeTruthy();
    answer();
    await expect(answered).resolves.toBe(expected);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('declines at once when no sheet can be drawn, instead of waiting forever', async () => {
    // Unmounting clears the presenter, so openBrowserView returns false and nobody could ever
    // answer.
    cleanup();
    await expect(askInSheet('question', 'OK', 'Cancel')).resolves.toBe(false);
  });
});

describe('QR scanner in a plain browser', () => {
  it('takes a pasted or typed code, trimmed; an empty field gives nothing', async () => {
    stubCamera(undefined);
    const scan = startScan();
    const field = screen.getByRole('textbox', { name: 'Paste or type the code' });
    const use = screen.getByRole('button', { name: 'Use code' }) as HTMLButtonElement;
    // Three blanks trim to an empty string, which keeps the button disabled.
    fireEvent.input(field, { target: { value: '   ' } });
    expect(use.disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' usdt:TAddress?amount=5\n' } });
    fireEvent.click(use);
    // The strict comparison also rejects extra keys, such as a `cancelled` set to undefined.
    await expect(scan).resolves.toStrictEqual({ text: 'usdt:TAddress?amount=5' });
    expect(dialog()).toBeNull();
  });

  it.each([
    ['its Cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' })],
  ])('closed by %s it fails as a cancel, which callers keep silent', async (_name, close) => {
    stubCamera(undefined);
    // The failure handler is attached before the scanner closes. Both ways of closing call onDone
    // without a result, which scanQr turns into a ScanCancelled rejection.
    const scan = failureOf(startScan());
    close();
    const failure = await scan;
    expect(failure?.message).toBe(QR_SCAN_CANCELLED);
    expect(isScanCancelled(failure)).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('reads the camera with the platform detector, then lets the camera go', async () => {
    // The first frame gives an empty text, which is falsy, so watchCamera sets its 150 ms timer
    // and reads again; the second frame ends the scan.
    stubDetector(['', 'usdt:TFromCamera']);
    const getUserMedia = vi.fn(async () => FakeStream);
    stubCamera(getUserMedia);
    await expect(startScan()).resolves.toStrictEqual({ text: 'usdt:TFromCamera' });
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // The scan resolves before Preact has unmounted the scanner, and the tracks are stopped by
    // that unmount, hence the wait.
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
    expect(dialog()).toBeNull();
  });

  // The exception's name decides the state: NotAllowedError is in the REFUSED set and gives
  // "denied", while NotFoundError is not and gives "none".
  it.each([
    ['a refused camera says so, and the field stays', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['a machine without a camera shows the field alone', new DOMException('none', 'NotFoundError'), 'none'],
  ])('%s', async (_name, failure, state) => {
    stubCamera(() => Promise.reject(failure));
    const scan = startScan();
    // The view starts as "starting" and changes after the rejection has been handled, so the state
    // has to be awaited.
    await waitFor(() => expect(document.querySelector(`[data-camera="${state}"]`)).not.toBeNull());
    expect(screen.queryByRole('alert')?.textContent).toBe(state === 'denied' ? 'Camera access has not been enabled' : undefined);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Use code' }));
    await expect(scan).resolves.toStrictEqual({ text: 'typed' });
  });

  it('a view opened over a running scan ends it as a cancel', async () => {
    stubCamera(undefined);
    const first = failureOf(startScan());
    // Opening the sheet swaps the shown view first and then calls the scanner's done without a
    // result, so the cancel cannot close the new sheet.
    act(() => actionSheet.show({ addCancelButtonWithLabel: 'Cancel', buttons: [{ title: 'Copy' }] }));
    expect((await first)?.message).toBe(QR_SCAN_CANCELLED);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('without the views drawn the scan fails at once instead of waiting forever', async () => {
    cleanup();
    // This is an ordinary Error, not a ScanCancelled, so isScanCancelled is false for it and
    // callers can report it.
    await expect(scanQr()).rejects.toThrow('not available');
  });
});

describe('share in a plain browser', () => {
  const csv = `data:text/csv;base64,${btoa('id,amount\r\n1,5')}`;

  it('uses the browser share sheet with the message, and the file as a named file', async () => {
    const webShare = vi.fn(async () => undefined);
    // The stub inherits from the real navigator and adds the share methods on top, so the real
    // object stays unchanged.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: webShare, canShare: () => true }));
    await share('usdt:TAddress');
    expect(webShare).toHaveBeenLastCalledWith({ title: undefined, text: 'usdt:TAddress', url: undefined });
    await share(null, 'USDT_transactions', csv);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // files can be read.
    const [{ files }] = webShare.mock.calls.at(-1) as unknown as [{ files: File[] }];
    expect(files.map((file) => [file.name, file.type])).toEqual([['USDT_transactions.csv', 'text/csv']]);
    expect(await files[0].text()).toBe('id,amount\r\n1,5');
  });

  it('keeps quiet when the user closes the share sheet', async () => {
    const copied = vi.spyOn(toastService, 'success');
    // AbortError is what the Web Share API rejects with when the user dismisses the sheet, so
    // share resolves and shows no "Copied" toast.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: async () => Promise.reject(new DOMException('closed', 'AbortError')) }));
    await expect(share('text')).resolves.toBeUndefined();
    expect(copied).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the text and says "Copied"', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const copied = vi.spyOn(toastService, 'success').mockImplementation(() => undefined);
    const alert = vi.spyOn(window, 'alert');
    await share('ID: 1234');
    expect(writeText).toHaveBeenCalledWith('ID: 1234');
    expect(copied).toHaveBeenCalledWith('Copied');
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a share sheet saves a file, and fails when nothing could be copied', async () => {
    const clicked: string[] = [];
    // A regular function is needed here: `this` is the clicked anchor, whose download attribute
    // holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:csv', revokeObjectURL: () => undefined }));
    await share(null, 'USDT_transactions', csv);
    expect(clicked).toEqual(['USDT_transactions.csv']);

    // With writeText rejecting and execCommand returning false, both browser routes of
    // copyToClipboard fail, so the error has to reach the caller.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('no')) }, configurable: true });
    document.execCommand = () => false;
    await expect(share('text')).rejects.toThrow();
  });
});
