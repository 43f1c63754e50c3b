import { act, render, screen } from '@testing-library/react-native';

import { WebPageView } from '../web_view.web';

const article = 'https://news.example.com/2026/fitness?id=7#top';

describe('WebPageView on the web', () => {
  function frame() {
    return screen.UNSAFE_root.findByType('iframe');
  }

  it('frames the page sandboxed with nothing allowed, and reports its load', () => {
    const onPageFinished = jest.fn();
    render(<WebPageView address={article} title="Article page" onPageFinished={onPageFinished} />);

    expect(frame().props).toMatchObject({
      src: article,
      title: 'Article page',
      sandbox: '',
      allow: '',
      referrerPolicy: 'no-referrer',
    });
    expect(frame().props.style).toMatchObject({ border: 0, width: '100%' });

    act(() => frame().props.onLoad());
    expect(onPageFinished).toHaveBeenCalledWith(article);
  });

  it('keeps the same frame and address across redraws', () => {
    const { rerender } = render(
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
    expect(frame().props.src).toBe(article);
  });

  it.each([undefined, 'javascript:alert(1)', 'file:///etc/hosts'])(
    'frames nothing for %s and reports nothing',
    (address) => {
      const onPageFinished = jest.fn();
      render(
        <WebPageView address={address} title="Article page" onPageFinished={onPageFinished} />,
      );

      expect(frame().props.src).toBeUndefined();
      expect(frame().props.onLoad).toBeUndefined();
    },
  );
});
