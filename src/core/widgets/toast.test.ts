// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';

describe('toastService', () => {
  let toast: Toast;
  beforeEach(() => {
    // The clock is faked before any message is shown, since `show` and `hide` both work through
    // `setTimeout`.
    vi.useFakeTimers();
    toast = new Toast();
  });
  afterEach(() => {
    // A `Toast` never removes its own element, so without this line the strips of earlier tests
    // would pile up in the body.
    toast.element.remove();
    vi.useRealTimers();
  });

  it('keeps one element at the end of the body', () => {
    // Importing the module already put the element of `toastService` in the body, so this one is
    // expected last, not alone.
    expect(document.body.lastElementChild).toBe(toast.element);
    const count = document.body.childElementCount;
    toast.info('a');
    toast.error('b');
    vi.runAllTimers();
    expect(document.body.childElementCount).toBe(count);
    expect(toast.element.isConnected).toBe(true);
  });

  it('shows an error at the top, hides it after 4000 ms and empties it 150 ms later', () => {
    toast.error('Failed');
    const el = toast.element;
    expect(el.textContent).toBe('Failed');
    expect([...el.classList]).toEqual(expect.arrayContaining(['toast', 'top', 'error']));
    // `shown` is added by a zero-delay timer, not by `error` itself; advancing by 0 runs that
    // timer without using up any of the 4000 ms.
    vi.advanceTimersByTime(0);
    expect(el.classList.contains('shown')).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(el.classList.contains('shown')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('shown')).toBe(false);
    // Hiding only drops `shown`. The text and classes stay for the 150 ms fade, so the clean-up
    // falls at 4150 ms.
    expect(el.textContent).toBe('Failed');
    vi.advanceTimersByTime(150);
    expect(el.textContent).toBe('');
    expect(el.classList.contains('error')).toBe(false);
    expect(el.classList.contains('top')).toBe(false);
  });

  it('a second message replaces the first and gets a full timer of its own', () => {
    toast.info('first');
    vi.advanceTimersByTime(3000);
    toast.success('second');
    expect(toast.element.textContent).toBe('second');
    expect(toast.element.classList.contains('info')).toBe(false);
    expect(toast.element.classList.contains('success')).toBe(true);
    // The second message starts at 3000 ms, so it is still shown at 6999 ms, although the first
    // one's timer would have ended at 4000. The next 151 ms pass both its hiding at 7000 and its
    // clean-up at 7150.
    vi.advanceTimersByTime(3999);
    expect(toast.element.classList.contains('shown')).toBe(true);
    vi.advanceTimersByTime(151);
    expect(toast.element.textContent).toBe('');
  });

  it('hide then show: the old clean-up does not empty the new message, and the hide settles', async () => {
    toast.error('old');
    // The clean-up is still waiting when `success` is called. `show` runs it at once, which
    // resolves this promise, so the await below needs no clock advance.
    const hidden = toast.hide();
    toast.success('new');
    await expect(hidden).resolves.toBeUndefined();
    vi.advanceTimersByTime(3999);
    expect(toast.element.textContent).toBe('new');
    expect(toast.element.classList.contains('shown')).toBe(true);
  });

  it('every hide whose clean-up was replaced settles with the last one', async () => {
    toast.info('x');
    // The first clean-up is due at 150 ms, but the second `hide` at 100 ms cancels it and sets one
    // for 250 ms. Both resolvers wait in the same list, so that single clean-up settles both.
    const first = toast.hide();
    vi.advanceTimersByTime(100);
    const second = toast.hide();
    vi.advanceTimersByTime(150);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('clears the inline style and position of the previous message', () => {
    // `setProperty` takes CSS names only, so `marginTop` has to reach it as `margin-top` for the
    // value to show up below.
    toast.info('placed', { duration: 2000, position: 'bottom', style: { top: '120px', marginTop: '4px' } });
    expect(toast.element.style.top).toBe('120px');
    expect(toast.element.style.marginTop).toBe('4px');
    expect(toast.element.classList.contains('bottom')).toBe(true);
    toast.info('plain');
    expect(toast.element.getAttribute('style')).toBeNull();
    expect(toast.element.classList.contains('bottom')).toBe(false);
    expect(toast.element.classList.contains('top')).toBe(true);
  });

  it('honours the duration and sets the text as text, never markup', () => {
    toast.info('<img src=x onerror=alert(1)>', { duration: 2000 });
    expect(toast.element.children).toHaveLength(0);
    expect(toast.element.textContent).toBe('<img src=x onerror=alert(1)>');
    vi.advanceTimersByTime(2000);
    expect(toast.element.classList.contains('shown')).toBe(false);
  });
});
