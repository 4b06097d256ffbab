type BackHandler = () => boolean;

/** The back-key handlers that the shell's tab pages installed, one at most per tab. */
export class HomeTabBackHandlers {
  private readonly handlers = new Map<number, BackHandler>();
  private readonly setters = new Map<number, (handler: BackHandler | null) => void>();

  /** The setter of tab `index`'s handler; the same function on every call. */
  setterFor(index: number): (handler: BackHandler | null) => void {
    let setter = this.setters.get(index);
    if (setter === undefined) {
      setter = (handler) => {
        if (handler === null) this.handlers.delete(index);
        else this.handlers.set(index, handler);
      };
      this.setters.set(index, setter);
    }
    return setter;
  }

  /** Asks tab `index`'s handler; true when it consumed the key. */
  ask(index: number): boolean {
    return this.handlers.get(index)?.() ?? false;
  }
}
