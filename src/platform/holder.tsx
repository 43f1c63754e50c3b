import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * An app-wide holder for one ChangeNotifier: created at its first read, released when the
 * holder really goes away. Listening readers redraw after each notification; React batches the
 * redraw past the end of the current event, so a reader sees every change that event made.
 */
export function createNotifierHolder<T extends ChangeNotifier>(name: string) {
  class Slot {
    private _value: T | undefined;
    private _version = 0;
    private _holders = 0;
    private readonly _subscribers = new Set<() => void>();

    constructor(private readonly _create: () => T) {}

    read(): T {
      if (this._value === undefined) {
        this._value = this._create();
        this._value.addListener(this._onNotify);
      }
      return this._value;
    }

    version = (): number => this._version;

    subscribe = (onChange: () => void): (() => void) => {
      this._subscribers.add(onChange);
      return () => this._subscribers.delete(onChange);
    };

    /**
     * Keeps the object while a mounted holder shows it; the returned cleanup lets go of it.
     * StrictMode, and React when it hides and shows a tree, run effect cleanups and set the
     * effects up again in one go: the object is released only if no holder has taken it back
     * by then, so only when the holder has really gone.
     */
    hold = (): (() => void) => {
      this._holders += 1;
      return () => {
        this._holders -= 1;
        void Promise.resolve().then(() => {
          if (this._holders === 0) this._release();
        });
      };
    };

    private _release(): void {
      if (this._value === undefined) return;
      this._value.removeListener(this._onNotify);
      this._value.release();
      this._value = undefined;
      // A holder shown again later draws with a new object, not the released one.
      this._version += 1;
    }

    private readonly _onNotify = (): void => {
      this._version += 1;
      for (const onChange of [...this._subscribers]) onChange();
    };
  }

  const Context = createContext<Slot | null>(null);
  Context.displayName = `${name}Holder`;

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const [slot] = useState(() => new Slot(create));
    useEffect(() => slot.hold(), [slot]);
    return <Context.Provider value={slot}>{children}</Context.Provider>;
  }

  function useSlot(): Slot {
    const slot = useContext(Context);
    if (slot === null) {
      throw new Error(`${name} was read outside its holder: wrap the tree in <${name}Holder>.`);
    }
    return slot;
  }

  /** Reads the held object; the caller redraws whenever it notifies. */
  function useWatch(): T {
    const slot = useSlot();
    useSyncExternalStore(slot.subscribe, slot.version, slot.version);
    return slot.read();
  }

  /** Reads the held object without listening to it. */
  function useRead(): T {
    return useSlot().read();
  }

  return { Provider, useWatch, useRead };
}
