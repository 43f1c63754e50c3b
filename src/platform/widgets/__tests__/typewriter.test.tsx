import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TypewriterText, typewriterFrame } from '../typewriter';

const tagline = Array.from('Daily fitness news'); // n = 18, so the run has 26 steps

describe('typewriterFrame', () => {
  it.each([
    [0, '', false],
    [1, 'D', true],
    [5, 'Daily', true],
    [18, 'Daily fitness news', true],
    [19, 'Daily fitness news', false],
    [20, 'Daily fitness news', true],
    [25, 'Daily fitness news', false],
    [26, 'Daily fitness news', false],
  ])('at step %i shows %j with the cursor shown: %s', (step, text, cursorShown) => {
    expect(typewriterFrame(tagline, step)).toEqual({ text, cursorShown });
  });
});

describe('TypewriterText', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** The typed line, which screen readers skip. */
  const typedLine = () =>
    screen.root.findAll(
      (node: typeof screen.root) => node.type === 'Text' && node.props['aria-hidden'] === true,
    )[0]!;

  function shown() {
    const line = typedLine();
    const [cursor] = line.children.slice(-1) as [{ props: { style: unknown } }];
    const text = line.props.children[0] as string;
    return { text, cursorHidden: JSON.stringify(cursor.props.style).includes('transparent') };
  }

  it('types one character per 50 ms, blinks the cursor, then rests with it hidden', () => {
    render(<TypewriterText texts={['Daily fitness news']} speed={50} />);
    expect(shown()).toEqual({ text: '', cursorHidden: true });

    // Step s = floor(26 * t / 900), sampled at each animation frame (every 16 ms here).
    act(() => jest.advanceTimersByTime(112));
    expect(shown()).toEqual({ text: 'Dai', cursorHidden: false });

    // t = 672 ms: s = 18 + 1, the whole text with the cursor off in the first blink phase.
    act(() => jest.advanceTimersByTime(560));
    expect(shown()).toEqual({ text: 'Daily fitness news', cursorHidden: true });

    // t = 704 ms: s = 18 + 2, cursor back on.
    act(() => jest.advanceTimersByTime(32));
    expect(shown()).toEqual({ text: 'Daily fitness news', cursorHidden: false });

    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual({ text: 'Daily fitness news', cursorHidden: true });
  });

  // A run of 18 characters at 50 ms each has 26 steps of 900 / 26 ms. A step is shown once its
  // whole length has passed, never sooner: 1.6 step lengths in, the second letter is still to come.
  it.each([
    [0.6, ''],
    [1.6, 'D'],
    [2.6, 'Da'],
    [17.6, 'Daily fitness new'],
  ])('taking over a run %f step lengths in, shows %j', (stepLengths, text) => {
    render(
      <TypewriterText
        texts={['Daily fitness news']}
        speed={50}
        startedAt={performance.now() - (stepLengths * 900) / 26}
      />,
    );
    expect(shown().text).toBe(text);
  });

  it('counts user-perceived characters, so a flag emoji is typed in one step', () => {
    expect(typewriterFrame(['a', '🇫🇷', 'b'], 2).text).toBe('a🇫🇷');
    render(<TypewriterText texts={['a🇫🇷b']} speed={100} />);
    // n = 3, a run of 300 ms over 11 steps: the frame at t = 64 ms is step 2.
    act(() => jest.advanceTimersByTime(64));
    expect(typedLine().props.children[0]).toBe('a🇫🇷');
  });

  it('gives screen readers the whole text once, from the first frame, never the typed letters', () => {
    render(<TypewriterText texts={['Daily fitness news']} speed={50} />);
    for (const at of [0, 112, 700]) {
      act(() => jest.advanceTimersByTime(at));
      expect(screen.getAllByText(/\S/).map((text) => text.props.children)).toEqual([
        'Daily fitness news',
      ]);
    }
  });

  it('with reduced motion asked for, shows the text whole at once, with no cursor', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<TypewriterText texts={['Daily fitness news']} speed={50} />);
    await act(async () => {});
    expect(shown()).toEqual({ text: 'Daily fitness news', cursorHidden: true });
    act(() => jest.advanceTimersByTime(720));
    expect(shown()).toEqual({ text: 'Daily fitness news', cursorHidden: true });
    jest.restoreAllMocks();
  });
});
