// The home screen with the real headlines client, against the sample news service.
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { withSampleNewsService } from '../../../test/sample_service';
import { collectUnhandledRejections } from '../../../test/unhandled_rejections';
import { HEADLINES_TIMEOUT_MS } from '../../helper/newsapi';
import { HttpTimeoutError } from '../../platform/network/http';
import { Home } from '../home';

const sampleService = withSampleNewsService();
const unhandled = collectUnhandledRejections();

// Only the clock is faked: the sockets and the service run as they are.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const refreshControl = () => screen.getByTestId('article-list').props.refreshControl.props;
const shownList = () => screen.getByTestId('article-list').props.data as unknown[];

/** Lets the sockets run until the service has seen `count` headlines requests in all. */
async function untilRequests(count: number) {
  while (sampleService().newsRequests().length < count) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Lets the sockets run until the screen shows its list. */
async function untilList() {
  while (screen.queryByTestId('article-list') === null) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

describe('Home, when a refresh stalls', () => {
  it('ends the refresh after 30 s with the cards kept, and the next pull reaches the service', async () => {
    renderScreen('Home', Home);
    await untilList();
    const first = shownList();
    expect(first.length).toBeGreaterThan(0);

    sampleService().setFault('top', { kind: 'stall', times: 1 });
    await act(async () => refreshControl().onRefresh());
    await untilRequests(2);
    await act(() => jest.advanceTimersByTimeAsync(HEADLINES_TIMEOUT_MS - 1));
    expect(refreshControl().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Unhandled rejections are reported once the current task has run to its end.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(refreshControl().refreshing).toBe(false);
    expect(shownList()).toBe(first);
    expect(unhandled()).toEqual([expect.any(HttpTimeoutError)]);

    await act(async () => refreshControl().onRefresh());
    await untilRequests(3);
    while (refreshControl().refreshing) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    // The new answer's list, as long as the first.
    expect(shownList()).not.toBe(first);
    expect(shownList()).toHaveLength(first.length);
    expect(unhandled()).toHaveLength(1);
  }, 30_000);
});
