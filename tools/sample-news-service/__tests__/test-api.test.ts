/**
 * @jest-environment node
 */
// What the browser tests ask of the service beyond wrong answers: answers held until the test
// lets them go (instead of a delay it must beat), and a script put first in the app's pages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { httpGet } from '../../http-get';
import { heldAnswers } from '../faults';
import { SAMPLE_API_KEY, startSampleNewsService, type SampleNewsService } from '../server';

/**
 * A new service starts before each test and stops after it, so a fault set in one test cannot
 * reach the next. Port 0 lets the system pick a free port, which is why requests read the address
 * from service.url.
 */
let service: SampleNewsService;
let staticDir: string;
beforeAll(() => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-test-api-'));
  fs.writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><html><head lang="en"><script src="/app.js"></script></head><body><header>Zarvik</header></body></html>',
  );
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'start();');
});
afterAll(() => fs.rmSync(staticDir, { recursive: true, force: true }));
beforeEach(async () => {
  service = await startSampleNewsService({
    port: 0,
    apiKey: SAMPLE_API_KEY,
    quiet: true,
    staticDir,
  });
});
afterEach(() => service.stop());

/**
 * Without a category the request lands on the route whose fault name is 'top'; with one, the
 * category is the route name, so news('health') meets the fault set on 'health'.
 */
const news = (category?: string) =>
  httpGet(
    `${service.url}/v2/top-headlines?${category ? `category=${category}&` : ''}apiKey=${SAMPLE_API_KEY}`,
  );

/** What has settled of `promise` once the service has handled everything it was sent. */
async function stateOf(promise: Promise<unknown>) {
  let state = 'pending';
  // Both outcomes have a handler, so a promise that fails here raises no unhandled rejection. The
  // callbacks write state later, so it must be read only after the round trip below.
  promise.then(
    () => (state = 'answered'),
    () => (state = 'failed'),
  );
  // A request that reached the hold has been handled as far as it goes; a round trip on another
  // route proves the service is not merely slow.
  await news('sports');
  return state;
}

describe('a held answer', () => {
  it('comes only after release, with the fault it was held for; later ones pass at once', async () => {
    const hold = heldAnswers();
    service.setFault('top', { kind: 'articles', articles: [{ title: 'held' }], hold, times: 2 });
    const first = news();
    await hold.arrived(1);
    expect(await stateOf(first)).toBe('pending');
    // The second request is sent while the first still waits, so both are held together, and
    // times: 2 lets the one fault serve both.
    const second = news();
    await hold.arrived(2);
    expect(hold.arrivals).toBe(2);
    expect(await stateOf(second)).toBe('pending');

    hold.release();
    for (const reply of [await first, await second]) {
      expect(JSON.parse(reply.body.toString('utf8')).articles).toEqual([{ title: 'held' }]);
    }
    // This hold has already been released, so the 500 must arrive with no further release; if it
    // held again, the await would never finish.
    service.setFault('top', { kind: 'html500', hold });
    expect((await news()).status).toBe(500);
  });

  it('holds only its own route, and a delay runs from the release', async () => {
    const hold = heldAnswers();
    // A fault with no kind changes only the timing, so the answer after release is still a 200.
    service.setFault('health', { hold, delayMs: 1 });
    const health = news('health');
    await hold.arrived();
    expect((await news()).status).toBe(200);
    expect(await stateOf(health)).toBe('pending');
    hold.release();
    expect((await health).status).toBe(200);
  });

  it('ends with the service: a request still held gets its connection closed', async () => {
    const hold = heldAnswers();
    service.setFault('top', { hold });
    const held = news();
    await hold.arrived();
    // Stopping comes before the release, so only the stop can end the request. The afterEach hook
    // then stops the service a second time, which stop has to bear.
    await service.stop();
    await expect(held).rejects.toThrow();
    hold.release();
  });

  it('is refused when it is not a hold', () => {
    expect(() =>
      service.setFault('top', {
        hold: { release() {} } as unknown as ReturnType<typeof heldAnswers>,
      }),
    ).toThrow(/hold must come from heldAnswers/);
  });
});

describe('a page script', () => {
  const page = async (address: string) => {
    const reply = await httpGet(`${service.url}${address}`, {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    return { ...reply, text: reply.body.toString('utf8') };
  };

  it('comes first in the head of every page of the app, and in no other file', async () => {
    // The script holds a closing tag on purpose: put in the page as it is, it would end the
    // element early. The page must carry <\/script> instead, which JavaScript reads as the same
    // string.
    service.setFault('pages', { kind: 'pageScript', script: 'window.clock = "</script>";' });
    for (const address of ['/', '/category/health']) {
      const reply = await page(address);
      // The request offers gzip and br, yet a page with the script added must come back
      // uncompressed and without an ETag.
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers.etag).toBeUndefined();
      expect(reply.text).toBe(
        '<!doctype html><html><head lang="en"><script>window.clock = "<\\/script>";</script><script src="/app.js"></script></head><body><header>Zarvik</header></body></html>',
      );
    }
    expect((await page('/app.js')).text).toBe('start();');
  });

  it('is gone once the faults are cleared, and is refused on another route', async () => {
    service.setFault('pages', { kind: 'pageScript', script: 'window.clock = 1;' });
    service.clearFaults();
    expect((await page('/')).text).not.toContain('window.clock');
    expect(() => service.setFault('*', { kind: 'pageScript', script: '' })).toThrow(/pages/);
  });
});
