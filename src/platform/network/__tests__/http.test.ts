/*
 * Exercises `httpGet` on redirects, declared body sizes and the deadline, partly against local
 * sample servers and partly against hand-made transports. `fetch` is a mock throughout, so a test
 * can let a request through, replace one answer, or count the calls and inspect their abort
 * signal. The request logs of both servers and the mock's calls together show where a request
 * went. Logs and calls are cleared before each test.
 */
import { fetch } from 'expo/fetch';
import { Readable } from 'node:stream';

import { bodyStream, nodeFetch } from '../../../../test/node_http';
import { withSampleNewsService } from '../../../../test/sample_service';
import {
  SAMPLE_API_KEY,
  startSampleNewsService,
  type SampleNewsService,
} from '../../../../tools/sample-news-service/server';
import { AnswerTooLargeError, HttpTimeoutError, RedirectRefusedError, httpGet } from '../http';

const service = withSampleNewsService();

// A second origin that must never be reached.
let elsewhere: SampleNewsService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server's origin differs from the first one's
  // by port.
  elsewhere = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
});
afterAll(() => elsewhere.stop());
beforeEach(() => {
  elsewhere.resetLog();
  jest.mocked(fetch).mockClear();
});

const query = `limit=100&apiKey=${SAMPLE_API_KEY}`;
const topAddress = () => `${service().url}/v2/top-headlines?${query}`;
/**
 * Turns a rejection into a value, so a test can look at the failure and then at what was sent. The
 * limit of 2 ** 20 is 1,048,576 bytes, which the Content-Length cases below are built around.
 */
const get = (url = topAddress()) =>
  httpGet(url, { timeoutMs: 30_000, maxBytes: 2 ** 20 }).then(
    (answer) => ({ answer, failure: undefined }),
    (failure: unknown) => ({ answer: undefined, failure }),
  );

describe('a redirect', () => {
  // The targets are functions because the table is built while the file loads, before `beforeAll`
  // has started the servers and their addresses exist. In the last row the text before the "@" is
  // only a user name and password, so the host is the second server's.
  it.each<[string, () => string]>([
    ['another port, carrying the key', () => `${elsewhere.url}/v2/top-headlines?${query}`],
    ['another host name for the same server', () => topAddress().replace('127.0.0.1', 'localhost')],
    ['another scheme', () => topAddress().replace('http:', 'https:')],
    [
      "another server, behind the service's address as user info",
      () => `${service().url}@${elsewhere.url.slice('http://'.length)}/v2/top-headlines?${query}`,
    ],
  ])('to %s is refused before anything is sent there', async (_case, location) => {
    service().setFault('top', { kind: 'redirect', location: location() });
    const { failure } = await get();
    expect(failure).toBeInstanceOf(RedirectRefusedError);
    // The refused target carries the key in its query, so an error message quoting the address
    // would leak it into logs.
    expect(String(failure)).not.toContain(SAMPLE_API_KEY);
    // The three counts cover different rows: `localhost` leads back to the same server and would
    // add a request here, another port would show in the second log, and the https target might
    // reach neither log, yet still be a second call of `fetch`.
    expect(service().newsRequests()).toHaveLength(1);
    expect(elsewhere.requests()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a path on the same origin, with a 302', '/v2/top-headlines?category=health&' + query, 302],
    ['a full address on the same origin, with a 307', '', 307],
  ])('to %s is followed', async (_case, location, httpStatus) => {
    // An empty location in the table stands for a full address, which can be built only now that
    // the service's port is known.
    const target = location || `${service().url}/v2/top-headlines?category=sports&${query}`;
    service().setFault('top', { kind: 'redirect', location: target, httpStatus, times: 1 });
    const { answer, failure } = await get();
    expect(failure).toBeUndefined();
    expect(answer?.status).toBe(200);
    const routes = service()
      .newsRequests()
      .map((request) => request.route);
    expect(routes).toEqual(['top', location ? 'health' : 'sports']);
  });

  it('that never ends is given up after five hops', async () => {
    service().setFault('top', { kind: 'redirect', location: `/v2/top-headlines?${query}` });
    const { failure } = await get();
    expect(failure).toBeInstanceOf(RedirectRefusedError);
    // Six requests are the first one plus five followed redirects; the sixth redirect is refused.
    expect(service().newsRequests()).toHaveLength(6);
  });

  it('whose target the platform hides (the browser) is refused', async () => {
    // With `redirect: 'manual'` a browser answers a redirect with status 0 and no readable
    // headers, so there is no Location whose origin could be checked.
    jest.mocked(fetch).mockResolvedValueOnce({
      status: 0,
      type: 'opaqueredirect',
      headers: new Headers(),
      arrayBuffer: async () => new ArrayBuffer(0),
    } as never);
    const { failure } = await get();
    expect(failure).toBeInstanceOf(RedirectRefusedError);
    expect(fetch).toHaveBeenCalledWith(
      topAddress(),
      expect.objectContaining({ redirect: 'manual' }),
    );
  });
});

describe('a redirect from a service at https://news.example.com', () => {
  const origin = 'https://news.example.com';
  const address = `${origin}/v2/top-headlines?${query}`;

  /** A transport that answers the first request with a redirect to `location`, then 200. */
  function redirectingTo(location: string) {
    // Any address other than the first gets a 200, so following a wrong target would end in
    // success and fail the test clearly. The body is made anew for each call because a stream can
    // be read only once.
    jest.mocked(fetch).mockImplementation(
      async (url) =>
        ({
          status: url === address ? 302 : 200,
          type: 'basic',
          headers: new Headers(
            url === address ? { location } : { 'content-type': 'application/json' },
          ),
          body: bodyStream(Readable.from([Buffer.from('{}')])),
        }) as never,
    );
  }
  // Clearing the mock before each test forgets its calls but keeps its implementation, so the
  // ordinary transport has to be put back here.
  afterEach(() => jest.mocked(fetch).mockImplementation(nodeFetch as never));

  // Each target's text begins with the service's origin: only a check of parsed origins
  // refuses them all.
  it.each([
    ["a host that begins with the service's host", 'https://news.example.com.evil.example/'],
    ["the service's address as user info", 'https://news.example.com@evil.example/'],
    ['another port', 'https://news.example.com:8443/v2/top-headlines'],
  ])('to %s is refused before anything is sent there', async (_case, target) => {
    redirectingTo(`${target}?${query}`);
    const { failure } = await get(address);
    expect(failure).toBeInstanceOf(RedirectRefusedError);
    expect(String(failure)).not.toContain(SAMPLE_API_KEY);
    expect(jest.mocked(fetch).mock.calls.map(([url]) => url)).toEqual([address]);
  });

  it('within the origin is followed', async () => {
    redirectingTo(`${origin}/v2/top-headlines?category=sports&${query}`);
    const { answer, failure } = await get(address);
    expect(failure).toBeUndefined();
    expect(answer?.status).toBe(200);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a Content-Length', () => {
  /** A transport whose body is never sent: any read of it waits for good. */
  function declaring(contentLength: string) {
    // With a `highWaterMark` of 0 the stream pulls nothing until someone reads. The default would
    // pull once on construction, and `pulls` could then not show that the body was left alone.
    const seen = { pulls: 0, cancelled: false };
    jest.mocked(fetch).mockResolvedValueOnce({
      status: 200,
      type: 'basic',
      headers: new Headers({ 'content-type': 'application/json', 'content-length': contentLength }),
      body: new ReadableStream<Uint8Array>(
        {
          pull: () => {
            seen.pulls += 1;
            return new Promise(() => undefined);
          },
          cancel: () => {
            seen.cancelled = true;
          },
        },
        { highWaterMark: 0 },
      ),
    } as never);
    return seen;
  }

  // A header sent twice arrives joined as "2097152, 2097152". `Number` would turn that into NaN,
  // which no comparison finds over the limit, so the value needs finer parsing to be refused.
  it.each([
    ['one byte over the limit', String(2 ** 20 + 1)],
    ['of 10^15', '1000000000000000'],
    ['over the limit, sent twice', `${2 ** 21}, ${2 ** 21}`],
  ])('%s refuses the answer before its body is read', async (_case, contentLength) => {
    const seen = declaring(contentLength);
    const { failure } = await get();
    expect(failure).toBeInstanceOf(AnswerTooLargeError);
    expect(seen).toEqual({ pulls: 0, cancelled: true });
    expect(jest.mocked(fetch).mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('equal to the limit is read whole', async () => {
    // Each "x" is one byte, so the body is exactly 1,048,576 bytes and shows that the limit itself
    // is allowed; the table above refuses 1,048,577.
    const body = 'x'.repeat(2 ** 20);
    service().setFault('top', { kind: 'body', contentType: 'text/plain', body });
    const { answer, failure } = await get();
    expect(failure).toBeUndefined();
    expect(answer?.body.length).toBe(2 ** 20);
  });

  it('within the limit lets the body decide', async () => {
    service().setFault('top', { kind: 'body', contentType: 'application/json', body: '{}' });
    const { answer } = await get();
    expect(new TextDecoder().decode(answer?.body)).toBe('{}');
  });
});

describe('the deadline', () => {
  afterEach(() => jest.useRealTimers());

  it('leaves a slow answer that is read in full in time alone', async () => {
    service().setFault('top', { delayMs: 200 });
    const answer = await httpGet(topAddress(), { timeoutMs: 5_000, maxBytes: 2 ** 20 });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['an answer', () => Promise.resolve(new Response('{}'))],
    ['a failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('leaves no timer behind once it settles with %s', async (_case, transport) => {
    // Fake timers go in before the request, so a deadline timer set by it is counted below. These
    // transports settle through promises alone, so the stopped clock does not hold them up.
    jest.useFakeTimers();
    jest.mocked(fetch).mockImplementationOnce(transport as never);
    await get();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a transport that ignores the abort', async () => {
    jest.useFakeTimers();
    jest.mocked(fetch).mockReturnValueOnce(new Promise(() => undefined));
    // Not awaited yet: the transport stays pending for good and the fake clock moves only on the
    // next line, so awaiting here would hang. Advancing by the full 30,000 ms reaches the deadline
    // exactly.
    const outcome = get();
    await jest.advanceTimersByTimeAsync(30_000);
    const { failure } = await outcome;
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(jest.mocked(fetch).mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });
});
