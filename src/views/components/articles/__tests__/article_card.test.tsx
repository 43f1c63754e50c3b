import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { expectNamedControlWithoutTooltip, fontScaling } from '../../../../../test/controls';
import { renderScreen } from '../../../../../test/render';
import { ArticleCard } from '../article_card';

type CardProps = Parameters<typeof ArticleCard>[0];

function showCard(props: Partial<CardProps>) {
  const card: CardProps = {
    imageUrl: 'https://pictures.example/a.jpg',
    title: 'Rain returns',
    description: 'Showers all week.',
    url: 'https://news.example/rain',
    ...props,
  };
  renderScreen('Home', () => <ArticleCard {...card} />);
}

const picture = () => screen.getByTestId('article-picture', { includeHiddenElements: true });

describe('ArticleCard', () => {
  it.each([
    {
      url: 'https://news.example/rain',
      title: 'Rain returns',
      pushed: 'ArticleView {"url":"https://news.example/rain","title":"Rain returns"}',
    },
    { url: undefined, title: 'Rain returns', pushed: 'ArticleView {"title":"Rain returns"}' },
    // Handed on as it is: the article screen refuses what it will not load.
    {
      url: 'javascript:alert(1)',
      title: 'Rain returns',
      pushed: 'ArticleView {"url":"javascript:alert(1)","title":"Rain returns"}',
    },
    // No headline to carry: the article screen names itself.
    {
      url: 'https://news.example/rain',
      title: undefined,
      pushed: 'ArticleView {"url":"https://news.example/rain"}',
    },
  ])(
    'a tap with url $url and headline $title pushes the article screen with them',
    ({ url, title, pushed }) => {
      showCard({ url, title });
      fireEvent.press(screen.getByRole('button', { name: /Showers all week\.$/ }));
      expect(screen.getByTestId('route-probe')).toHaveTextContent(pushed);
    },
  );

  it('shows the headline and the summary, and the picture covering its box', () => {
    showCard({});
    expect(screen.getByText('Rain returns')).toBeOnTheScreen();
    expect(screen.getByText('Showers all week.')).toBeOnTheScreen();
    expect(picture()).toHaveProp('contentFit', 'cover');
  });

  it('draws no headline when there is none, and is named by its summary', () => {
    showCard({ title: undefined });
    expect(screen.getByRole('button', { name: 'Showers all week.' })).toBeOnTheScreen();
    expect(screen.queryByText('Rain returns')).toBeNull();
  });

  it('fades its picture in unless Reduce Motion is on, following the setting as it changes', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const changes: ((on: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      if (event === 'reduceMotionChanged') changes.push(handler as (on: boolean) => void);
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const fade = { duration: 500, timing: 'ease-in' };
    showCard({});
    // On at start: read after the first frame.
    await waitFor(() => expect(picture().props.transition).toBeNull());
    for (const on of [false, true]) {
      act(() => changes.forEach((changed) => changed(on)));
      expect(picture().props.transition).toEqual(on ? null : fade);
    }
  });

  it.each(['summary', 'picture'])('a tap on its %s opens the article too', (part) => {
    showCard({});
    fireEvent.press(part === 'summary' ? screen.getByText('Showers all week.') : picture());
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'ArticleView {"url":"https://news.example/rain","title":"Rain returns"}',
    );
  });

  it.each([
    { imageUrl: 'https://pictures.example/a.jpg', loads: 'https://pictures.example/a.jpg' },
    // Release builds refuse cleartext: the picture comes over https.
    { imageUrl: 'http://pictures.example/a.jpg', loads: 'https://pictures.example/a.jpg' },
    { imageUrl: 'http://127.0.0.1:8090/a.svg', loads: 'http://127.0.0.1:8090/a.svg' },
    { imageUrl: 'file:///etc/passwd', loads: undefined },
    { imageUrl: 'data:image/png;base64,AAAA', loads: undefined },
    { imageUrl: '', loads: undefined },
  ])(
    'loads the picture "$imageUrl" from $loads, in a box 200 high either way',
    ({ imageUrl, loads }) => {
      showCard({ imageUrl });
      expect(picture().props.source).toEqual(loads ? [{ uri: loads }] : []);
      expect(picture()).toHaveStyle({ height: 200, width: '100%' });
    },
  );
});

describe('ArticleCard and screen readers', () => {
  it.each([
    {
      card: 'a card, by its headline and then its summary',
      title: 'Rain returns',
      name: 'Rain returns, Showers all week.',
    },
    {
      card: 'a card without a headline, by its summary',
      title: undefined,
      name: 'Showers all week.',
    },
  ])('$card: button "$name", with no tooltip', ({ title, name }) => {
    showCard({ title });
    expectNamedControlWithoutTooltip('button', name);
  });

  it('says it is an article by its role on the web and by its hint on a phone, not in its name', () => {
    showCard({});
    const card = screen.getByRole('button', { name: 'Rain returns, Showers all week.' });
    expect(card).toHaveProp('accessibilityHint', 'Opens the article');
    let around = card.parent;
    while (around !== null && around.props.role === undefined) around = around.parent;
    expect(around?.props.role).toBe('article');
  });

  it('the picture is decoration, hidden from screen readers', () => {
    showCard({});
    expect(picture()).toBeTruthy();
    expect(screen.queryByTestId('article-picture')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it.each(['Rain returns', 'Showers all week.'])(
    'the text "%s" follows the system size, uncapped, and wraps onto as many lines as it needs',
    (text) => {
      showCard({});
      const { scales, cap, lines, style } = fontScaling(text);
      expect(scales).toBe(true);
      expect(cap ?? 0).toBe(0);
      expect(lines ?? 0).toBe(0);
      expect(style).not.toHaveProperty('height');
      expect(style).not.toHaveProperty('maxHeight');
    },
  );
});
