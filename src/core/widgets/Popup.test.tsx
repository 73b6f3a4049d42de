// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { Popup, PopupBody, PopupHeader } from './Popup';
import { DotLoader, Loader } from './Loader';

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

describe('Popup', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="popup"></div>';
    document.body.style.overflow = 'auto';
  });
  afterEach(cleanup);

  it('draws into the "popup" element only while shown', () => {
    const { rerender } = render(
      <Popup shown={false}>
        <PopupHeader type="danger" title="Title" />
      </Popup>,
    );
    expect(screen.queryByText('Title')).toBeNull();
    rerender(
      <Popup shown>
        <PopupHeader type="danger" title="Title" />
      </Popup>,
    );
    expect(document.getElementById('popup')!.textContent).toBe('Title');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Title');
  });

  it('locks the page scroll while open and gives back the body its own overflow', () => {
    const { rerender, unmount } = render(<TwoPopups a={false} b={false} />);
    expect(document.body.style.overflow).toBe('auto');
    rerender(<TwoPopups a b={false} />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<TwoPopups a b />);
    rerender(<TwoPopups a={false} b />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<TwoPopups a={false} b={false} />);
    expect(document.body.style.overflow).toBe('auto');
    rerender(<TwoPopups a b />);
    unmount();
    expect(document.body.style.overflow).toBe('auto');
  });

  it('follows the lock without the "popup" element, drawing nothing', () => {
    document.body.innerHTML = '';
    const { rerender } = render(<Popup shown>x</Popup>);
    expect(document.body.textContent).toBe('');
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<Popup shown={false}>x</Popup>);
    expect(document.body.style.overflow).toBe('auto');
  });
});

describe('Loader', () => {
  afterEach(cleanup);

  it('is shown without inputs and draws nothing when not shown', () => {
    const { container, rerender } = render(<Loader />);
    expect(container.querySelector('[aria-busy]')).not.toBeNull();
    rerender(<Loader shown={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('DotLoader holds three dots', () => {
    const { container } = render(<DotLoader className="extra" />);
    expect(container.querySelectorAll('.extra i')).toHaveLength(3);
  });
});
