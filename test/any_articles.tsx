// One property, run under each preset: any article records a service may send, read by the
// client and drawn on the home screen, never throw and never cost a card.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { TextEncoder } from 'node:util';

import type * as NewsApi from '../src/helper/newsapi';
import { CardBoundary } from '../src/views/components/articles/card_boundary';
import { Home } from '../src/views/home';
import { pendingFetches } from './fake_news';
import { renderScreen } from './render';

// The texts that break what builds an address or lays out a line: half an emoji either way
// round, right-to-left text, combining marks, emoji, nothing at all.
const awkward = fc.constantFrom(
  '\ud83d',
  '\ude00',
  '🏃',
  '👩🏽‍⚕️',
  'ש',
  'مرحبا',
  'e\u0301',
  '\u0301',
  '\u200f',
  '%',
  ' ',
);
const unit = fc.oneof(awkward, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), {
  arbitrary: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  weight: 2,
});
const text = fc.oneof(
  { arbitrary: fc.string({ unit, maxLength: 12 }), weight: 4 },
  fc.string({ unit, minLength: 500, maxLength: 2000 }),
);
const address = fc.oneof(
  text,
  text.map((path) => `https://news.example/${path}`),
);
const record = fc.record({
  title: fc.option(text, { nil: null }),
  description: text,
  url: fc.option(address, { nil: null }),
  urlToImage: address,
  author: fc.option(text, { nil: null }),
});

/**
 * The home screen draws every record the client keeps, under this preset: no error thrown, no
 * card left out by its boundary. The newsapi module must be mocked by test/fake_news.
 */
export function drawsAnyArticles() {
  const { readArticles } = jest.requireActual<typeof NewsApi>('../src/helper/newsapi');
  const utf8 = new TextEncoder();

  it('draws home for any article records, each card whole', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(record, { minLength: 1, maxLength: 4 }), async (records) => {
        pendingFetches.length = 0;
        const body = utf8.encode(JSON.stringify({ status: 'ok', articles: records }));
        const news = readArticles(body, 'application/json');
        renderScreen('Home', Home);
        try {
          const [fetch] = pendingFetches;
          for (const article of news) fetch!.fetcher.news.push(article);
          await act(async () => fetch!.resolve());
          // The list draws the first cards at once, the rest as it scrolls.
          const boundaries = screen.UNSAFE_queryAllByType(CardBoundary);
          expect(boundaries.length).toBeGreaterThanOrEqual(Math.min(news.length, 1));
          expect(boundaries.filter((boundary) => boundary.instance.state.failed)).toEqual([]);
        } finally {
          await cleanup();
        }
      }),
      // Shrinking through whole screens would outlast the test: the first counterexample stands.
      { numRuns: 40, seed: 20260334, endOnFailure: true },
    );
  }, 60_000);
}
