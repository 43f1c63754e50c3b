import { NavigationContainer } from '@react-navigation/native';
import { act, useEffect, useState } from 'react';

import { renderPage } from '../../../../../test/dom_render';
import { ThemeChangerHolder } from '../../../../blocs/theme';
import { ArticleModel } from '../../../../models/article';
import { ArticlesOrSpinner } from '../../headlines_page';
import { createStackNavigator } from '../../../../platform/navigation/stack_navigator';

const Stack = createStackNavigator<{ Home: undefined }>();
const answer = [new ArticleModel('Rain returns', 'Showers all week.', undefined, '', undefined)];

let showAnswer: () => void = () => {};

function Body() {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    showAnswer = () => setLoading(false);
  }, []);
  return (
    <ArticlesOrSpinner
      loading={loading}
      loadingHeight={600}
      height={600}
      articles={loading ? [] : answer}
      onRefresh={async () => {}}
    />
  );
}

function hidden(element: Element) {
  let ariaHidden = false;
  let undrawn = false;
  for (let at: Element | null = element; at; at = at.parentElement) {
    ariaHidden ||= at.getAttribute('aria-hidden') === 'true';
    undrawn ||= getComputedStyle(at).display === 'none';
  }
  return { ariaHidden, undrawn };
}

describe('ListWarmUp', () => {
  it('draws a list with one card while the spinner is up, out of sight and out of reach, and is gone with the answer', () => {
    const { container } = renderPage(
      <ThemeChangerHolder>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Body} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeChangerHolder>,
    );
    const cards = () => [...container.querySelectorAll('article')];
    expect(cards()).toHaveLength(1);
    // Neither read out nor reached by the keyboard: its button is never drawn.
    expect(hidden(cards()[0]!)).toEqual({ ariaHidden: true, undrawn: true });
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();

    act(() => showAnswer());
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.textContent).toContain('Rain returns');
    expect(hidden(cards()[0]!)).toEqual({ ariaHidden: false, undrawn: false });
  });
});
