// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { lazyComponent } from './lazyComponent';

/**
 * Checks how lazyComponent requests, shares and retries the code of a component, with this small
 * component as the code that arrives late. A scripted load records each request and leaves it open
 * until the test resolves or rejects it, so the loading, failed and loaded views can be looked at
 * one after another. The length of the request list shows whether a load was shared or asked for
 * again.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load that the test settles: each call is one request for the code. */
function scriptedLoad() {
  const requests: Array<{ resolve: () => void; reject: (failure: Error) => void }> = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
      requests.push({ resolve: () => resolve({ Greeting }), reject }),
    );
  return { load, requests };
}

const views = {
  loading: () => <p>Loading</p>,
  // The failed view gets the component's props besides the retry, which lets the button name the
  // person.
  failed: (retry: () => void, { name }: { name: string }) => (
    <button type="button" onClick={retry}>
      Retry for {name}
    </button>
  ),
};

// Keeps console errors from the failed loads out of the test output; the spy is removed again
// after each test.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('lazyComponent', () => {
  it('does not keep a failed load: a retry asks again and draws the component once its code comes', async () => {
    const { load, requests } = scriptedLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting', views);
    render(<LazyGreeting name="Ann" />);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The asynchronous act lets the rejection and the redraw it causes finish before the next
    // step.
    await act(async () => requests[0].reject(new Error('offline')));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry for Ann' }));
    // A second entry proves that the rejected promise was not used again.
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => requests[1].resolve());
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  it('asks once for every copy drawn meanwhile, and draws later copies at once', async () => {
    const { load, requests } = scriptedLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting', views);
    const first = render(<LazyGreeting name="Ann" />);
    render(<LazyGreeting name="Bob" />);
    // The first copy goes away before the code comes: the other one is still drawn with it.
    first.unmount();
    await act(async () => requests[0].resolve());
    expect(await screen.findByText('Hello Bob')).toBeTruthy();
    render(<LazyGreeting name="Cy" />);
    // getByText does not wait, unlike findByText above, so this copy must be drawn with the code
    // in its first render.
    expect(screen.getByText('Hello Cy')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('fetches ahead when asked: drawn once the code is there, it shows at once', async () => {
    const { load, requests } = scriptedLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting', views);
    LazyGreeting.preload();
    // A second call while the first is still open must join it and not start another request.
    LazyGreeting.preload();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve());
    render(<LazyGreeting name="Ann" />);
    // Looked up without waiting: after a finished fetch ahead, the loading view must not come
    // first.
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  it('asks again when drawn after a fetch ahead failed', async () => {
    const { load, requests } = scriptedLoad();
    const LazyGreeting = lazyComponent(load, 'Greeting', views);
    LazyGreeting.preload();
    // The fetch fails while nothing is drawn, so there is no failed view and no retry button;
    // drawing the component has to start the second request by itself.
    await act(async () => requests[0].reject(new Error('offline')));
    render(<LazyGreeting name="Bob" />);
    await waitFor(() => expect(requests).toHaveLength(2));
    await act(async () => requests[1].resolve());
    expect(await screen.findByText('Hello Bob')).toBeTruthy();
  });
});
