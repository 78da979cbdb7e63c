import type { TypesetLayout } from './typesetterPage';

/**
 * The entries of the last `limit` keys used, the least recently used dropped first: a Map
 * keeps its keys in the order they were set, so one read is set again at the end.
 */
export class RecentCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** What a fragment's typeset form depends on: the fragment, its width and the font around it. */
export function typesetKey(fragment: string, layout: TypesetLayout): string {
  return JSON.stringify([layout.width, layout.font.family, layout.font.size, fragment]);
}
