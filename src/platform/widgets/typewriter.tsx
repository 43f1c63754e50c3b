import { useEffect, useMemo, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useReducedMotion } from '../accessibility/reduced_motion';
import { visuallyHidden } from '../accessibility/visually_hidden';

type Props = {
  /** The texts are typed one after another, each run played once. */
  texts: readonly string[];
  style?: StyleProp<TextStyle>;
  /** Time per character, in milliseconds. */
  speed: number;
  /**
   * When the first run began, on performance.now()'s clock, if it began before this drew (the
   * web's launch screen types the tagline first); else at the first frame.
   */
  startedAt?: number;
};

/**
 * Types each text out with a "_" cursor that blinks four times after the last character; with
 * reduced motion asked for, shows the last text whole at once, with no cursor. Screen readers
 * read the whole text once, from a hidden copy, never the letters as they come.
 */
export function TypewriterText({ texts, style, speed, startedAt: startedBefore }: Props) {
  const runs = useMemo(() => texts.map(graphemes), [texts]);
  // Taking over a run already under way, the first drawing shows the step it has reached.
  const [frame, setFrame] = useState(() => ({
    run: 0,
    step:
      startedBefore === undefined ? 0 : stepAt(runs[0]?.length ?? 0, speed, now() - startedBefore),
  }));
  const still = useReducedMotion();

  useEffect(() => {
    if (still) return;
    let handle = 0;
    let run = 0;
    let startedAt = startedBefore ?? now();
    const tick = () => {
      const chars = runs[run];
      if (chars === undefined) return;
      const n = chars.length;
      const step = stepAt(n, speed, now() - startedAt);
      if (step < n + 8) {
        setFrame({ run, step });
      } else if (run + 1 < runs.length) {
        run += 1;
        startedAt = now();
        setFrame({ run, step: 0 });
      } else {
        setFrame({ run, step: n + 8 });
        return;
      }
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [runs, speed, startedBefore, still]);

  const chars = (still ? runs.at(-1) : runs[frame.run]) ?? [];
  const { text, cursorShown } = still
    ? { text: chars.join(''), cursorShown: false }
    : typewriterFrame(chars, frame.step);
  return (
    <View>
      <Text style={style} aria-hidden>
        {text}
        {/* A hidden cursor stays in the line, so the text neither jumps nor changes height. */}
        <Text style={cursorShown ? null : hidden}>_</Text>
      </Text>
      <Text style={visuallyHidden}>{chars.join('')}</Text>
    </View>
  );
}

/** The step a run of n characters has reached after elapsed milliseconds. */
function stepAt(n: number, speed: number, elapsed: number): number {
  const duration = n * speed;
  return duration > 0 ? Math.min(Math.floor(((n + 8) * elapsed) / duration), n + 8) : n + 8;
}

/** What step s of a run over the characters chars shows. */
export function typewriterFrame(
  chars: readonly string[],
  step: number,
): { text: string; cursorShown: boolean } {
  const n = chars.length;
  if (step <= 0) return { text: '', cursorShown: false };
  if (step <= n) return { text: chars.slice(0, step).join(''), cursorShown: true };
  const blinking = step < n + 8;
  return { text: chars.join(''), cursorShown: blinking && (step - n) % 2 === 0 };
}

// Building a segmenter loads the runtime's break rules, a long task on a slow phone; printable
// ASCII breaks at every character, so a line of it needs none.
const plainAscii = /^[\x20-\x7e]*$/;
let segmenter: Intl.Segmenter | null | undefined;

/** User-perceived characters where the runtime can segment them, else code points. */
function graphemes(text: string): string[] {
  if (plainAscii.test(text)) return text.split('');
  segmenter ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter('en-US', { granularity: 'grapheme' })
      : null;
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const hidden = { color: 'transparent' } as const;
