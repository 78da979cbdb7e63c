/**
 * The native test platform answers `fetch` with the stubbed phone module, which reaches no
 * server. A native test file that talks to the stand-in calls this at its top level: its
 * tests then send requests over Node's own HTTP stack, with the form and abort classes that
 * stack insists on.
 */
const NAMES = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'AbortController',
  'AbortSignal',
] as const;

// Node's global lies outside the test's context; a function made by the Function
// constructor of a Node object runs there.
const NodeFunction = process.emitWarning.constructor as FunctionConstructor;
const nodeGlobal = new NodeFunction('return globalThis')() as typeof globalThis;

export function withNodeHttp(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    for (const name of NAMES) {
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      Object.defineProperty(globalThis, name, {
        value: nodeGlobal[name],
        configurable: true,
        writable: true,
      });
    }
  });
  afterAll(() => {
    for (const name of NAMES) {
      const descriptor = saved.get(name);
      if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
      else Object.defineProperty(globalThis, name, descriptor);
    }
  });
}
