/**
 * Every character outside the kept ranges: printable ASCII, Latin-1 up to
 * U+00BE, CJK, CJK compatibility forms, full-width forms, C1 controls,
 * general punctuation up to U+201F, CR and LF. Without the `u` flag it works
 * on UTF-16 code units, so each half of an emoji's surrogate pair matches.
 */
export const emojiRegexp = /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/g;

/** The text with every character of `emojiRegexp` deleted. */
export function stripEmoji(text: string): string {
  return text.replace(emojiRegexp, '');
}

/** The text of a filter field and the views listening to it. */
export class SearchTextController {
  private value = '';
  private listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
