import { fireEvent, screen } from '@testing-library/react-native';

import { expectNamedControlWithoutTooltip } from '../../../../test/controls';
import { renderScreen } from '../../../../test/render';
import { OpenPageAction } from '../open_page_action.web';

const article = 'https://news.example.com/2026/fitness?id=7#top';

describe('OpenPageAction on the web', () => {
  it('is a button named "Open page in a new tab", with no tooltip', () => {
    renderScreen('ArticleView', () => <OpenPageAction address="https://news.example/rain" />);
    expectNamedControlWithoutTooltip('button', 'Open page in a new tab');
  });

  it('offers the page in a new tab without a way back to the app', () => {
    const open = jest.fn();
    const saved = window.open;
    window.open = open;
    try {
      renderScreen('ArticleView', () => <OpenPageAction address={article} />);
      fireEvent.press(screen.getByRole('button', { name: 'Open page in a new tab' }));
      expect(open).toHaveBeenCalledWith(article, '_blank', 'noopener,noreferrer');
    } finally {
      window.open = saved;
    }
  });

  it('offers a plain-http page over https, as the frame loads it', () => {
    const open = jest.fn();
    const saved = window.open;
    window.open = open;
    try {
      renderScreen('ArticleView', () => <OpenPageAction address="http://news.example.com/a" />);
      fireEvent.press(screen.getByRole('button', { name: 'Open page in a new tab' }));
      expect(open).toHaveBeenCalledWith(
        'https://news.example.com/a',
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      window.open = saved;
    }
  });

  it.each([undefined, 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'offers no new tab for %s',
    (address) => {
      renderScreen('ArticleView', () => <OpenPageAction address={address} />);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});
