import './jsdomWebApis';

// jsdom leaves out a few things every browser the web build runs in has.

// Layout observers: the libraries only need them to exist.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (typeof globalThis.ResizeObserver === 'undefined') {
  Object.assign(globalThis, { ResizeObserver: ResizeObserverStub });
}

// Fonts: jsdom cannot load font files, so every icon font counts as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  isLoading: () => false,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// HTTP: Node's own fetch, with the form and abort classes its requests insist on. They live
// in Node's global, outside the test's window; a function made by the Function constructor
// of a Node object runs there.
const NodeFunction = process.emitWarning.constructor as FunctionConstructor;
const nodeGlobal = new NodeFunction('return globalThis')() as typeof globalThis;
for (const name of [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'AbortController',
  'AbortSignal',
] as const) {
  Object.defineProperty(globalThis, name, {
    value: nodeGlobal[name],
    configurable: true,
    writable: true,
  });
}
