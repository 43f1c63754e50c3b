import { act } from 'react';

import { renderPage } from '../../../../test/dom_render';
import { ArticlePicture } from '../article_picture.web';

const box = { width: '100%', height: 200 } as const;

function showPicture(address: string | undefined) {
  const page = renderPage(<ArticlePicture address={address} style={box} />);
  const picture = () => page.container.querySelector('[data-testid="article-picture"]');
  const image = () => page.container.querySelector('img');
  return {
    picture,
    image,
    show: (next: string | undefined) =>
      page.rerender(<ArticlePicture address={next} style={box} />),
  };
}

const matchMedia = window.matchMedia;
afterEach(() => {
  window.matchMedia = matchMedia;
});

describe('ArticlePicture on the web', () => {
  it('fills a box of the given size with the picture, hidden until its bytes are in, then faded in over 500 ms', () => {
    const { picture, image } = showPicture('https://pictures.example/a.jpg');
    const { height, width } = getComputedStyle(picture()!);
    expect({ height, width }).toEqual({ height: '200px', width: '100%' });
    const img = image()!;
    expect(img.getAttribute('src')).toBe('https://pictures.example/a.jpg');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 500ms ease-in');
    act(() => {
      img.dispatchEvent(new Event('load'));
    });
    expect(img.style.opacity).toBe('1');
  });

  it('empties its box at once for another address, and draws none for an absent one', () => {
    const { image, show } = showPicture('https://pictures.example/a.jpg');
    const first = image()!;
    act(() => {
      first.dispatchEvent(new Event('load'));
    });
    show('https://pictures.example/b.jpg');
    expect(image()).not.toBe(first);
    expect(image()!.style.opacity).toBe('0');
    show(undefined);
    expect(image()).toBeNull();
  });

  it.each([
    [false, 'opacity 500ms ease-in'],
    [true, 'none'],
  ])(
    'with reduced motion asked for: %s, shows the loaded picture with transition %s',
    (reduced, transition) => {
      window.matchMedia = jest.fn(() => ({ matches: reduced }) as MediaQueryList);
      const { image } = showPicture('https://pictures.example/a.jpg');
      act(() => {
        image()!.dispatchEvent(new Event('load'));
      });
      expect(image()!.style.transition).toBe(transition);
      expect(image()!.style.opacity).toBe('1');
    },
  );
});
