import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

/**
 * Registers the app's root at once (a phone asks for it right after the bundle loads) but draws
 * nothing until start() names the real root, so start-up can finish its own steps first.
 */
export function registerDeferredRoot(): { start: (root: ComponentType) => void } {
  let started: ReactElement | null = null;
  const subscribers = new Set<() => void>();
  const subscribe = (onChange: () => void) => {
    subscribers.add(onChange);
    return () => subscribers.delete(onChange);
  };

  function DeferredRoot() {
    return useSyncExternalStore(subscribe, () => started);
  }

  registerRootComponent(DeferredRoot);
  return {
    start(root) {
      started = createElement(root);
      for (const onChange of [...subscribers]) onChange();
    },
  };
}
