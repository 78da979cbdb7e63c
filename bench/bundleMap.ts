import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** The package a bundled source file comes from, the app's own code, or no source at all. */
export function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1]! : '(app)';
}

/**
 * Bytes of a bundle per package, from its source map: each mapping runs to the next one on
 * its line, the last one to `lineEnd(line)`. A script's line ends where its text does; Hermes
 * bytecode is one line, whose offsets past the last mapping nothing claims.
 */
export function packageSizes(
  map: RawSourceMap,
  lineEnd: (line: number) => number,
): Map<string, number> {
  const segments: { line: number; column: number; source: string | null }[] = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) =>
      segments.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source,
      }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const sizes = new Map<string, number>();
  segments.forEach((segment, i) => {
    const next = segments[i + 1];
    const end = next?.line === segment.line ? next.column : lineEnd(segment.line);
    const name = packageOf(segment.source);
    sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - segment.column));
  });
  return sizes;
}

/** The `count` largest entries of `sizes`, largest first. */
export function largest(sizes: ReadonlyMap<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
