// The rules every screen shares for answers, scores, points, dates and search. Plain
// TypeScript with no app imports beyond data, so benchmarks can run them in Node.
export * from './answers';
export * from './days';
export * from './origins';
export * from './scoring';
export * from './sample';
export * from './search';
export * from './sheet';
export * from './text';
export * from './tips';
export * from './user';
