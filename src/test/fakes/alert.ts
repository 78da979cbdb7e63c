import type { AlertPort } from '@/platform/alert/alert';

export interface ShownAlert {
  message: string;
  title?: string;
}

export interface FakeAlert extends AlertPort {
  /** Every alert shown, in order. */
  readonly shown: ShownAlert[];
}

export function createFakeAlert(): FakeAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    show(message, title) {
      shown.push(title === undefined ? { message } : { message, title });
    },
  };
}
