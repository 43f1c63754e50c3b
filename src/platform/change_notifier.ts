export type Listener = () => void;

/** A listenable object: listeners are plain callbacks, called in the order they were added. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _released = false;

  addListener(listener: Listener): void {
    if (this._released) throw new Error(`${this.constructor.name} was used after release()`);
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    // A listener may remove itself while being called: walk a copy.
    for (const listener of [...this._listeners]) listener();
  }

  release(): void {
    this._listeners = [];
    this._released = true;
  }
}
