import { dispatch, renderPage } from '../../../../test/dom_render';
import { WebPageView } from '../web_view.web';

const article = 'https://news.example.com/2026/fitness?id=7#top';

describe('WebPageView on the web', () => {
  const frame = () => document.querySelector('iframe')!;

  it('frames the page sandboxed with nothing allowed, and reports its load', () => {
    const onPageFinished = jest.fn();
    renderPage(
      <WebPageView address={article} title="Article page" onPageFinished={onPageFinished} />,
    );

    expect(frame().src).toBe(article);
    expect(frame().title).toBe('Article page');
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(frame().getAttribute('allow')).toBe('');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame().style).toMatchObject({ borderWidth: '0px', width: '100%' });

    dispatch(frame(), 'load');
    expect(onPageFinished).toHaveBeenCalledWith(article);
  });

  it('keeps the same frame and address across redraws', () => {
    const { rerender } = renderPage(
      <WebPageView address={article} title="Article page" onPageFinished={jest.fn()} />,
    );
    const first = frame();
    rerender(
      <WebPageView
        address="https://elsewhere.example/"
        title="Article page"
        onPageFinished={jest.fn()}
      />,
    );
    expect(frame()).toBe(first);
    expect(frame().src).toBe(article);
  });

  it.each([undefined, 'javascript:alert(1)', 'file:///etc/hosts'])(
    'frames nothing for %s and reports nothing',
    (address) => {
      const onPageFinished = jest.fn();
      renderPage(
        <WebPageView address={address} title="Article page" onPageFinished={onPageFinished} />,
      );

      expect(frame().hasAttribute('src')).toBe(false);
      dispatch(frame(), 'load');
      expect(onPageFinished).not.toHaveBeenCalled();
    },
  );
});
