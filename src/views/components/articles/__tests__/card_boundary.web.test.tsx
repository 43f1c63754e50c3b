// A card whose link cannot be built (on the web, encodeURIComponent throws on a lone surrogate)
// costs that card alone. The records go straight to the screen, past the client that would have
// made them well-formed.
import { act, screen, waitFor } from '@testing-library/react-native';

import { pendingFetches } from '../../../../../test/fake_news';
import { renderScreen } from '../../../../../test/render';
import { ArticleModel } from '../../../../models/article';
import { Home } from '../../../home';
import { CardBoundary } from '../card_boundary';

jest.mock('../../../../helper/newsapi', () =>
  require('../../../../../test/fake_news').fakeNewsModule(),
);

beforeAll(() => Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true }));
afterAll(() => Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: undefined }));

const card = (title: string, url: string) =>
  new ArticleModel(title, `About ${title}`, url, 'https://pictures.example/a.jpg', undefined);

it('leaves out a card that cannot be drawn and logs its error once; the screen stays', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    pendingFetches.length = 0;
    renderScreen('Home', Home);
    const [fetch] = pendingFetches;
    fetch!.fetcher.news.push(
      card('Broken', 'https://news.example/\ud83d'),
      card('First', 'https://news.example/1'),
      card('Third', 'https://news.example/3'),
    );
    await act(async () => fetch!.resolve());

    // Under jsdom the list draws its first card only (nothing is laid out); the screen stays.
    const drawn = () =>
      screen
        .UNSAFE_queryAllByType(CardBoundary)
        .map((boundary) =>
          boundary.instance.state.failed ? 'left out' : boundary.props.children.props.title,
        );
    await waitFor(() => expect(drawn()[0]).toBe('left out'));
    expect(screen.toJSON()).not.toBeNull();
    const reports = logged.mock.calls.filter((call) => call.some((arg) => arg instanceof URIError));
    expect(reports).toHaveLength(1);
  } finally {
    logged.mockRestore();
  }
});
