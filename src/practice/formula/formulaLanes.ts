import { bareOrigin, originOf } from '@/rules';

/** Where one formula page is shown and where it loads MathJax from. */
export interface FormulaLane {
  pageUrl: string;
  mathJaxBaseUrl: string;
}

/** A web address as its origin and what follows it, or null for any other address. */
function originAndRest(address: string): { origin: string; rest: string } | null {
  const origin = originOf(address);
  if (origin === null) return null;
  const url = new URL(address.trim());
  return { origin, rest: url.pathname + url.search + url.hash };
}

/**
 * The lanes formula pages are spread over: the page and MathJax as configured, then the
 * same paths on each further origin of `lanes` (blank-separated, origins only; anything
 * else is left out). MathJax moves with its page only when it is served from the page's own
 * origin. A page address that is no web address (the phone's own files) has one lane.
 */
export function formulaLanes(
  pageUrl: string,
  mathJaxBaseUrl: string,
  lanes: string,
): FormulaLane[] {
  const first = { pageUrl, mathJaxBaseUrl };
  const page = originAndRest(pageUrl);
  if (page === null) return [first];
  const mathJax = originAndRest(mathJaxBaseUrl);
  const mathJaxAtHome = mathJax?.origin === page.origin;
  const origins = lanes
    .split(/\s+/)
    .map((entry) => bareOrigin(entry.replace(/\/+$/, '')))
    .filter((origin): origin is string => origin !== null && origin !== page.origin);
  return [
    first,
    ...[...new Set(origins)].map((origin) => ({
      pageUrl: origin + page.rest,
      mathJaxBaseUrl: mathJaxAtHome ? origin + mathJax.rest : mathJaxBaseUrl,
    })),
  ];
}

/**
 * Hands out lanes in turn, so the views that show together (the pages of one question)
 * each get another lane while there are enough.
 */
export function laneTaker(lanes: readonly FormulaLane[]): () => FormulaLane {
  let next = 0;
  return () => {
    const lane = lanes[next]!;
    next = (next + 1) % lanes.length;
    return lane;
  };
}

/**
 * The typesetter's lane: the first, its page asked for as the typesetter's, so a web server
 * that serves the frame page has it fetch MathJax ahead while the page is on its way (the
 * shown pages load no MathJax and their frames fetch none). The phone's own files take no
 * query.
 */
export function typesetterLane(lanes: readonly FormulaLane[]): FormulaLane {
  const first = lanes[0]!;
  const page = /^(https?:[^?#]*)(\?[^#]*)?(#.*)?$/i.exec(first.pageUrl);
  if (page === null) return first;
  const query = page[2] === undefined || page[2] === '?' ? '?' : `${page[2]}&`;
  return { ...first, pageUrl: `${page[1]!}${query}typesetter${page[3] ?? ''}` };
}
