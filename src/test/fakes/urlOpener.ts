import type { UrlOpener } from '@/platform/openUrl/openUrl';

export interface FakeUrlOpener extends UrlOpener {
  /** Whether the platform says it can open an address. */
  openable: boolean;
  /** Every address opened, in order. */
  readonly opened: string[];
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const opener: FakeUrlOpener = {
    openable: true,
    opened: [],
    canOpen: async () => opener.openable,
    async open(url) {
      if (!opener.openable) throw new Error(`cannot open ${url}`);
      opener.opened.push(url);
    },
  };
  return opener;
}
