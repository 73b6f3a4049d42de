// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Popup, PopupBody, PopupHeader, PopupTitle } from './Popup';
import { DotLoader, Loader } from './Loader';
import { Toast } from './toast';
import { installDialogFake } from '../../testing/dialogFake';

beforeAll(installDialogFake);

/**
 * Two popups that open and close independently, neither with an `onClose`, for the cases where
 * dialogs overlap.
 */
function TwoPopups({ a, b }: { a: boolean; b: boolean }) {
  return (
    <>
      <Popup shown={a}>
        <PopupBody>first</PopupBody>
      </Popup>
      <Popup shown={b}>
        <PopupBody>second</PopupBody>
      </Popup>
    </>
  );
}

/**
 * Read afresh on each call, in document order, which is not necessarily the order of opening.
 */
const dialogs = () => [...document.querySelectorAll('dialog')];

describe('Popup', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="popup"></div>';
    // A value other than the empty default, so that restoring the body's own overflow can be told
    // from merely clearing it.
    document.body.style.overflow = 'auto';
  });
  afterEach(cleanup);

  it('draws a modal dialog into the "popup" element only while shown, named by its title', () => {
    const { rerender } = render(
      <Popup shown={false}>
        <PopupHeader type="danger" title="Title" />
      </Popup>,
    );
    expect(dialogs()).toEqual([]);
    rerender(
      <Popup shown>
        <PopupHeader type="danger" title="Title" />
      </Popup>,
    );
    // The name comes from `PopupTitle`, which reports its id through context to the dialog's
    // `aria-labelledby`.
    const dialog = screen.getByRole('dialog', { name: 'Title' }) as HTMLDialogElement;
    expect(dialog.parentElement!.id).toBe('popup');
    expect(dialog.open).toBe(true);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Title');
    rerender(
      <Popup shown={false}>
        <PopupHeader type="danger" title="Title" />
      </Popup>,
    );
    expect(dialogs()).toEqual([]);
  });

  it('Escape calls onClose and never closes the dialog by itself', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <Popup shown onClose={onClose}>
        <PopupTitle>Can close</PopupTitle>
      </Popup>,
    );
    const escape = () => fireEvent.keyDown(screen.getByText('Can close'), { key: 'Escape' });
    // `fireEvent` returns false when the event's default was prevented, so this checks that the
    // browser is kept from closing the dialog on Escape.
    expect(escape()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogs()[0].open).toBe(true);

    // The same dialog stays mounted and only loses its `onClose`. The handler reads the latest
    // callback from a ref, so the count below must stay at 1.
    rerender(
      <Popup shown>
        <PopupTitle>Only its buttons</PopupTitle>
      </Popup>,
    );
    fireEvent.keyDown(screen.getByText('Only its buttons'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogs()[0].open).toBe(true);
  });

  it('a close the browser forces reopens a popup that cannot be closed, or asks the caller', () => {
    render(<Popup shown>x</Popup>);
    const [dialog] = dialogs();
    // The check follows without waiting, so the test needs the close event to arrive
    // synchronously, whereas browsers queue it. With no `onClose`, the listener calls `showModal`
    // again.
    dialog.close();
    expect(dialog.open).toBe(true);
    // Unmounts the first popup so that `dialogs()[0]` below is the second one.
    cleanup();

    const onClose = vi.fn();
    render(
      <Popup shown onClose={onClose}>
        y
      </Popup>,
    );
    dialogs()[0].close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks the page scroll while open and gives back the body its own overflow', () => {
    const { rerender, unmount } = render(<TwoPopups a={false} b={false} />);
    expect(document.body.style.overflow).toBe('auto');
    rerender(<TwoPopups a b={false} />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<TwoPopups a b />);
    // The first popup gives up its lock while the second still holds one, so the page must stay
    // locked until the last popup closes.
    rerender(<TwoPopups a={false} b />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<TwoPopups a={false} b={false} />);
    expect(document.body.style.overflow).toBe('auto');
    rerender(<TwoPopups a b />);
    // Unmounting with both popups open must release both locks through the effect cleanups, with
    // no render of `shown={false}` first.
    unmount();
    expect(document.body.style.overflow).toBe('auto');
  });

  // The scroll lock depends on `shown` alone: its effect is set up before `Popup` looks for the
  // root element and returns null.
  it('follows the lock without the "popup" element, drawing nothing', () => {
    document.body.innerHTML = '';
    const { rerender } = render(<Popup shown>x</Popup>);
    expect(document.body.textContent).toBe('');
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<Popup shown={false}>x</Popup>);
    expect(document.body.style.overflow).toBe('auto');
  });

  it('the toast and the busy overlay live in the topmost open dialog, and leave with it', async () => {
    // Created before the dialogs' effects run, so it has to follow each one as it opens.
    const toast = new Toast();
    const { rerender } = render(
      <>
        <TwoPopups a b={false} />
        <Loader />
      </>,
    );
    const [first] = dialogs();
    expect(toast.element.parentElement).toBe(first);
    expect(first.querySelector('[role="progressbar"]')).not.toBeNull();

    rerender(
      <>
        <TwoPopups a b />
        <Loader />
      </>,
    );
    const second = dialogs()[1];
    expect(toast.element.parentElement).toBe(second);
    // `Loader` learns of the new top dialog through a state update and draws itself again, hence
    // the waiting query; the toast's element is checked directly.
    expect(await screen.findByRole('progressbar')).toSatisfy((overlay: Element) => second.contains(overlay));

    rerender(
      <>
        <TwoPopups a={false} b={false} />
        <Loader />
      </>,
    );
    // With no dialog left, the toast goes back to the body and the overlay is drawn in its normal
    // place, named by the generic text because no label is given.
    expect(toast.element.parentElement).toBe(document.body);
    expect(await screen.findByRole('progressbar', { name: 'Please wait...' })).toSatisfy(
      (overlay: Element) => !overlay.closest('dialog'),
    );
    // The toast's element is not part of the rendered tree, so `cleanup` would not remove it.
    toast.element.remove();
  });
  it('a stand-in of a device view (the in-app action sheet) opened while a screen waits stands above its busy overlay', async () => {
    const toast = new Toast();
    const { rerender } = render(
      <>
        <Popup shown>Amount</Popup>
        <Loader />
      </>,
    );
    // `deviceView` makes the sheet a dialog that the overlay does not follow: the overlay stays in
    // the first popup, below the sheet, so the sheet can still be tapped.
    rerender(
      <>
        <Popup shown>Amount</Popup>
        <Loader />
        <Popup shown deviceView>
          Question
        </Popup>
      </>,
    );
    const [own, sheet] = dialogs();
    expect(await screen.findByRole('progressbar')).toSatisfy((overlay: Element) => own.contains(overlay));
    expect(sheet.querySelector('[role="progressbar"]')).toBeNull();
    // The toast still reaches whatever is on top.
    expect(toast.element.parentElement).toBe(sheet);
    toast.element.remove();
  });
});

describe('Loader', () => {
  afterEach(cleanup);

  it('is shown without inputs and draws nothing when not shown', () => {
    // `shown` defaults to true, and with no dialog open the overlay is drawn in place, inside the
    // container, rather than through a portal.
    const { container, rerender } = render(<Loader />);
    expect(container.querySelector('[aria-busy]')).not.toBeNull();
    rerender(<Loader shown={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('DotLoader holds three dots', () => {
    const { container } = render(<DotLoader className="extra" />);
    // The selector also checks that the caller's class reaches the wrapper.
    expect(container.querySelectorAll('.extra i')).toHaveLength(3);
  });
});
