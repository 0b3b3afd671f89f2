type TextListener = (text: string) => void;

/**
 * An observable text, shared between a field drawn in a sheet and the screen that opened it: the
 * sheet lives outside the screen's component tree, so a plain React state cannot connect the two.
 */
export class TextController {
  private current: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Replaces the text and tells every listener; setting the same text again tells nobody. */
  setText(text: string): void {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  subscribe(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
