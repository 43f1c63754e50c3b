import { act } from 'react';

import { renderPage } from '../../../../test/dom_render';
import { SpokenStatus } from '../spoken_status.web';

// A live region is read when text is added to it: what screen readers would announce is each
// node added there with its text.
function toldInRegion() {
  const told: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node.textContent) told.push(node.textContent);
  });
  return {
    told,
    watch: (region: Element) =>
      observer.observe(region, { childList: true, subtree: true, characterData: true }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('comes empty, sets its first text once a frame has shown it, and tells the same words again as a new text', async () => {
  const { container, rerender } = renderPage(
    <SpokenStatus status={{ text: 'Headlines updated', serial: 1 }} />,
  );
  const region = container.querySelector('[role="status"]')!;
  expect(region.getAttribute('aria-live')).toBe('polite');
  expect(region.textContent).toBe('');
  const { told, watch } = toldInRegion();
  watch(region);

  act(() => jest.advanceTimersByTime(100));
  rerender(<SpokenStatus status={{ text: 'Headlines updated', serial: 2 }} />);
  rerender(<SpokenStatus status={{ text: 'Headlines updated', serial: 2 }} />);
  // Mutation records are delivered in a microtask.
  await act(async () => {});
  expect(told).toEqual(['Headlines updated', 'Headlines updated']);
  expect(region.textContent).toBe('Headlines updated');
});
