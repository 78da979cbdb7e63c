import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** A source map in sections, as the web export writes for its larger scripts. */
export interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: RawSourceMap }[];
}

interface Segment {
  line: number;
  column: number;
  source: string | null;
}

/** The package a bundled source file comes from, the app's own code, or no source at all. */
export function packageOf(source: string | null): string {
  if (!source) return '(no source)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1]! : '(app)';
}

/**
 * The generated positions of a map and their sources. A map in sections is read one section
 * at a time: the library fails on a section's segments that name no source.
 */
function segmentsOf(map: RawSourceMap | IndexedSourceMap): Segment[] {
  if ('sections' in map) {
    return map.sections.flatMap(({ offset, map: section }) =>
      segmentsOf(section).map((segment) => ({
        ...segment,
        line: segment.line + offset.line,
        column: segment.column + (segment.line === 1 ? offset.column : 0),
      })),
    );
  }
  const segments: Segment[] = [];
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
  return segments;
}

/**
 * Bytes of a bundle per package, from its source map: each mapping runs to the next one on
 * its line, the last one to `lineEnd(line)`. A script's line ends where its text does; Hermes
 * bytecode is one line, whose offsets past the last mapping nothing claims.
 */
export function packageSizes(
  map: RawSourceMap | IndexedSourceMap,
  lineEnd: (line: number) => number,
): Map<string, number> {
  const segments = segmentsOf(map);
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
