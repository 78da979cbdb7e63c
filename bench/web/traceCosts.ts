/**
 * The largest costs between two marks of a Chromium trace (the Tracing domain of its
 * debugging protocol, every process): main-thread time by kind of work, per renderer
 * process, and the longest network waits by kind of resource.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export interface Costs {
  /** Milliseconds from the start mark to the end mark in the traced run. */
  windowMs: number;
  largest: Cost[];
}

export interface Cost {
  /** What the time went to, and where. */
  what: string;
  /** Milliseconds: main-thread time summed over the processes, or the longest single wait. */
  ms: number;
  /** How it is made up, for the reader. */
  detail: string;
}

/** The marks the bench page sets, found by name in the trace (user timing). */
export interface Window {
  startMark: string;
  endMark: string;
}

const STYLE_AND_LAYOUT = new Set([
  'Layout',
  'UpdateLayoutTree',
  'RecalcStyle',
  'ScheduleStyleRecalculation',
  'LocalFrameView::UpdateStyleAndLayout',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases',
  'Document::UpdateStyleAndLayout',
  'LocalFrameView::layout',
  'LocalFrameView::performLayout',
  'Blink.ForcedStyleAndLayout.UpdateTime',
  'Blink.Style.UpdateTime',
  'Blink.Layout.UpdateTime',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations',
]);
const PAINT = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'UpdateLayer',
  'PaintImage',
  'CompositeLayers',
  'Commit',
  'LocalFrameView::RunPaintLifecyclePhase',
  'LocalFrameView::RunPrePaintLifecyclePhase',
  'Blink.Paint.UpdateTime',
  'Blink.PrePaint.UpdateTime',
  'Blink.CompositingInputs.UpdateTime',
]);
const DOCUMENTS = new Set([
  'DocumentLoader::CommitNavigation',
  'DocumentLoader::StartLoadingResponse',
  'LocalWindowProxy::Initialize',
  'LocalWindowProxy::CreateContext',
  'WebLocalFrameImpl::createChildframe',
  'ParseHTML',
  'Document::open',
  'Document::write',
  'FrameLoader::CommitNavigation',
]);
const CODE_CACHE = new Set(['v8.produceCache', 'V8.CompileSerialize', 'v8.produceModuleCache']);
const COMPILE = new Set(['v8.compile', 'V8.CompileCode', 'V8.CompileLazy', 'v8.parseOnBackground']);
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.run',
  'v8.callFunction',
  'v8.evaluateModule',
  'FunctionCall',
  'RunMicrotasks',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'v8.callModuleMethod',
]);

/** The last path segment of a script's address, or what kind of script it is. */
function scriptName(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const file =
    url
      .replace(/[?#].*$/, '')
      .split('/')
      .at(-1) ?? '';
  return /\.js$/.test(file) ? file : `inline script of ${file || url}`;
}

function kindOf(event: TraceEvent, scriptUrl: string | null): string | null {
  const { name } = event;
  if (STYLE_AND_LAYOUT.has(name)) return 'style and layout';
  if (PAINT.has(name)) return 'paint';
  if (DOCUMENTS.has(name)) return 'frame documents (navigation, new window, parsing)';
  if (CODE_CACHE.has(name)) return 'code cache written';
  if (COMPILE.has(name)) return `compile ${scriptUrl ?? 'script'}`;
  if (SCRIPT.has(name) || name.startsWith('v8.')) {
    if (name === 'RunMicrotasks' && scriptUrl === null) return 'promise jobs';
    return `run ${scriptUrl ?? 'script'}`;
  }
  return null;
}

interface Node {
  event: TraceEvent;
  end: number;
  childTime: number;
  scriptUrl: string | null;
}

/** Self time (own duration less its children's) of each complete event on one thread. */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  const stack: Node[] = [];
  const close = (node: Node) => {
    const start = Math.max(node.event.ts, from);
    const end = Math.min(node.end, to);
    const own = Math.max(0, end - start - node.childTime);
    const kind = kindOf(node.event, node.scriptUrl) ?? 'other tasks';
    totals.set(kind, (totals.get(kind) ?? 0) + own);
  };
  for (const event of sorted) {
    while (stack.length > 0 && stack.at(-1)!.end <= event.ts) close(stack.pop()!);
    const parent = stack.at(-1);
    const end = event.ts + event.dur!;
    if (parent !== undefined) {
      parent.childTime += Math.max(0, Math.min(end, to) - Math.max(event.ts, from));
    }
    const scriptUrl =
      scriptName(event.args?.data?.url) ??
      scriptName(event.args?.data?.scriptName) ??
      parent?.scriptUrl ??
      null;
    stack.push({ event, end, childTime: 0, scriptUrl });
  }
  while (stack.length > 0) close(stack.pop()!);
  return totals;
}

function markTimes(events: TraceEvent[], name: string): number[] {
  const times = events.filter((e) => e.name === name).map((e) => e.ts);
  if (times.length === 0) throw new Error(`the trace holds no mark ${name}`);
  return times;
}

/** Which resource a request is for, as the reader knows it. */
function resourceKind(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  if (/\.woff2?$/.test(path)) return 'MathJax fonts';
  if (path.includes('/api/')) return `service ${path.replace(/^https?:\/\/[^/]+/, '')}`;
  return path.split('/').at(-1) ?? path;
}

/**
 * The `count` largest costs from the last `startMark` before the first `endMark` to the last
 * `endMark`: each kind
 * of main-thread work summed over the renderer processes of one role (the app's page, or the
 * formula pages' processes together, with the busiest of them beside), and each kind of
 * resource's longest wait from request to its last byte.
 */
export function largestCosts(
  events: TraceEvent[],
  { startMark, endMark }: Window,
  roleOf: (pid: number) => string,
  count = 5,
): Costs {
  const ends = markTimes(events, endMark);
  const from = Math.max(...markTimes(events, startMark).filter((ts) => ts < Math.min(...ends)));
  const to = Math.max(...ends);
  const mainThreads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const perRole = new Map<string, { total: number; busiest: number; processes: number }>();
  for (const thread of mainThreads) {
    const own = events.filter(
      (e) =>
        e.pid === thread.pid && e.tid === thread.tid && e.ts < to && e.ts + (e.dur ?? 0) > from,
    );
    if (own.length === 0) continue;
    for (const [kind, micros] of selfTimes(own, from, to)) {
      if (micros <= 0) continue;
      const key = `${roleOf(thread.pid)}: ${kind}`;
      const entry = perRole.get(key) ?? { total: 0, busiest: 0, processes: 0 };
      entry.total += micros;
      entry.busiest = Math.max(entry.busiest, micros);
      entry.processes += 1;
      perRole.set(key, entry);
    }
  }
  const costs: Cost[] = [...perRole].map(([what, entry]) => ({
    what,
    ms: entry.total / 1000,
    detail:
      entry.processes > 1
        ? `in ${String(entry.processes)} processes, the busiest ${(entry.busiest / 1000).toFixed(1)} ms`
        : 'main thread',
  }));

  const sent = new Map<string, { url: string; ts: number }>();
  const waits = new Map<string, { ms: number; requests: number }>();
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const data = e.args?.data;
    const id = typeof data?.requestId === 'string' ? data.requestId : null;
    if (id === null) continue;
    if (e.name === 'ResourceSendRequest' && typeof data?.url === 'string') {
      sent.set(id, { url: data.url, ts: e.ts });
    }
    if (e.name === 'ResourceFinish') {
      const request = sent.get(id);
      if (request === undefined || request.ts < from || request.ts > to) continue;
      const kind = `network wait: ${resourceKind(request.url)}`;
      const entry = waits.get(kind) ?? { ms: 0, requests: 0 };
      entry.ms = Math.max(entry.ms, (Math.min(e.ts, to) - request.ts) / 1000);
      entry.requests += 1;
      waits.set(kind, entry);
    }
  }
  for (const [what, entry] of waits) {
    costs.push({
      what,
      ms: entry.ms,
      detail: `the longest of ${String(entry.requests)} request(s)`,
    });
  }
  const largest = costs
    .filter((cost) => !cost.what.endsWith(': other tasks'))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
  return { windowMs: (to - from) / 1000, largest };
}
