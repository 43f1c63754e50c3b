import {
  dispatch,
  expectNamedControlWithoutTooltip,
  getByRole,
  renderPage,
} from '../../../../test/dom_render';
import { ThemeChangerHolder } from '../../../blocs/theme';
import { OpenPageAction } from '../open_page_action.web';

const article = 'https://news.example.com/2026/fitness?id=7#top';

function showAction(address: string | undefined) {
  renderPage(
    <ThemeChangerHolder>
      <OpenPageAction address={address} />
    </ThemeChangerHolder>,
  );
}

describe('OpenPageAction on the web', () => {
  it('is a button named "Open page in a new tab", with no tooltip', () => {
    showAction('https://news.example/rain');
    expectNamedControlWithoutTooltip('button', 'Open page in a new tab');
  });

  it('offers the page in a new tab without a way back to the app', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    showAction(article);
    dispatch(getByRole('button', 'Open page in a new tab'), 'click');
    expect(open).toHaveBeenCalledWith(article, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('offers a plain-http page over https, as the frame loads it', () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    showAction('http://news.example.com/a');
    dispatch(getByRole('button', 'Open page in a new tab'), 'click');
    expect(open).toHaveBeenCalledWith(
      'https://news.example.com/a',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });

  it.each([undefined, 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'offers no new tab for %s',
    (address) => {
      showAction(address);
      expect(document.querySelector('[role="button"]')).toBeNull();
    },
  );
});
