/**
 * Where the keyboard focus goes when the top of the stack changes. A new screen takes it on its
 * title, so a screen reader announces the screen; going back gives it to the control that had it
 * there, while that control is still shown. Until the user has focused anything, a change (the
 * start route redirecting) leaves the focus where the browser put it.
 */
export class ScreenFocus {
  private readonly frames = new Map<string, HTMLElement>();
  private readonly titles = new Map<string, HTMLElement>();
  private readonly lastFocused = new Map<string, HTMLElement>();
  private keys: readonly string[] = [];
  private pendingTitle: string | null = null;
  private interacted = false;

  /** The element of a screen's frame; null when it unmounts. */
  frame(key: string, node: unknown): () => void {
    if (!isElement(node)) return () => undefined;
    this.frames.set(key, node);
    const onFocusIn = (event: FocusEvent) => {
      if (!isElement(event.target)) return;
      this.interacted = true;
      this.lastFocused.set(key, event.target);
    };
    node.addEventListener('focusin', onFocusIn);
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      if (this.frames.get(key) === node) this.frames.delete(key);
    };
  }

  /** The title heading of a screen: the focus target when that screen is new on top. */
  title(key: string, node: unknown): () => void {
    if (!isElement(node)) return () => undefined;
    this.titles.set(key, node);
    if (this.pendingTitle === key) this.focusTitle(key);
    return () => {
      if (this.titles.get(key) === node) this.titles.delete(key);
    };
  }

  /** Called after the stack's entries changed, with their keys bottom first. */
  entriesChanged(keys: readonly string[]): void {
    const before = this.keys;
    this.keys = keys;
    for (const map of [this.lastFocused, this.titles]) {
      for (const key of [...map.keys()]) if (!keys.includes(key)) map.delete(key);
    }
    const top = keys[keys.length - 1];
    if (top === undefined || top === before[before.length - 1]) return;
    if (before.includes(top)) {
      this.pendingTitle = null;
      const control = this.lastFocused.get(top);
      if (control && this.isShown(top, control)) control.focus();
      else this.focusTitle(top);
      return;
    }
    if (!this.interacted) return;
    this.focusTitle(top);
  }

  private focusTitle(key: string): void {
    const title = this.titles.get(key);
    // A screen whose code or title comes later takes the focus when its title arrives.
    if (!title) {
      this.pendingTitle = key;
      return;
    }
    this.pendingTitle = null;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus();
  }

  private isShown(key: string, control: HTMLElement): boolean {
    const frame = this.frames.get(key);
    return Boolean(frame?.contains(control));
  }
}

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}
