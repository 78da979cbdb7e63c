import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/**
 * jsdom leaves out Web APIs every browser the web build runs in has: WebCrypto's subtle
 * half, structured cloning (which IndexedDB uses) and text coding. Node carries the same
 * standard APIs; the web test setup installs them where jsdom has none.
 */
function structuredCloneByMessage<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    const received = receiveMessageOnPort(port2);
    if (!received) throw new Error('structured clone produced no message');
    return received.message as T;
  } finally {
    port1.close();
  }
}

if (typeof globalThis.structuredClone !== 'function') {
  Object.assign(globalThis, { structuredClone: structuredCloneByMessage });
}
if (typeof globalThis.TextEncoder !== 'function') {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
if (typeof globalThis.crypto?.subtle === 'undefined') {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
