/**
 * Every page and frame target of a Chromium, over a debugging connection of its own beside
 * the test driver's: the driver's sessions drop the messages of the frame sessions one opens
 * itself, and a frame on another site runs in a renderer process of its own, which a CPU
 * setting of the page's process does not reach.
 */
import net from 'node:net';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

interface TargetInfo {
  type: string;
  url: string;
  browserContextId?: string;
}

/** A page or a frame the browser shows, as attached here. */
export interface Target {
  sessionId: string;
  type: 'page' | 'iframe';
  /** The browser context it belongs to. */
  contextId: string | undefined;
}

/** What one renderer process holds, read from one of its targets. */
export interface ProcessFigures {
  /** Whether the process shows a page (the app) or only frames of another site. */
  shows: Target['type'];
  jsHeapBytes: number;
  domNodes: number;
}

export interface Renderers {
  send<T>(method: string, params: object, sessionId: string): Promise<T>;
  /** Slows the main thread of every renderer process `rate` times (1: full speed), later ones too. */
  throttle(rate: number): Promise<void>;
  /** The page and frame targets attached now. */
  targets(): Target[];
  /** The heap and the DOM nodes of each renderer process that shows one of `targets`, after a collection. */
  processes(targets: readonly Target[]): Promise<ProcessFigures[]>;
  close(): void;
}

/** A port nothing listens on just now, for the browser's debugging connection. */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const SHOWN = new Set(['page', 'iframe']);
const AUTO_ATTACH = { autoAttach: true, waitForDebuggerOnStart: true, flatten: true };

/**
 * Attaches to the browser listening on `port` (`--remote-debugging-port`) and to every page
 * and frame target it starts from now on, before any of them runs: each is held until it has
 * its CPU setting, as the driver's own attachment holds it until the driver is ready.
 */
export async function attachRenderers(port: number): Promise<Renderers> {
  const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
    webSocketDebuggerUrl: string;
  };
  const socket = new WebSocket(version.webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  const pending = new Map<number, (message: Message) => void>();
  const attached = new Map<string, Target>();
  let nextId = 1;
  let rate = 1;

  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, (reply) =>
        reply.error
          ? reject(new Error(`${method}: ${reply.error.message}`))
          : resolve(reply.result as T),
      );
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  // A target may go while it is being set up; what it was sent no longer matters.
  const sendMayFail = (method: string, params: object, sessionId: string) =>
    send(method, params, sessionId).catch(() => undefined);
  const throttleAll = () =>
    Promise.all(
      [...attached.keys()].map((sessionId) =>
        sendMayFail('Emulation.setCPUThrottlingRate', { rate }, sessionId),
      ),
    );

  const onAttached = async (sessionId: string, info: TargetInfo) => {
    if (SHOWN.has(info.type)) {
      attached.set(sessionId, {
        sessionId,
        type: info.type as Target['type'],
        contextId: info.browserContextId,
      });
      await sendMayFail('Target.setAutoAttach', AUTO_ATTACH, sessionId);
      await sendMayFail('Emulation.setCPUThrottlingRate', { rate }, sessionId);
    }
    await sendMayFail('Runtime.runIfWaitingForDebugger', {}, sessionId);
  };

  socket.addEventListener('message', (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Message;
    if (message.id !== undefined) {
      pending.get(message.id)?.(message);
      pending.delete(message.id);
      return;
    }
    if (message.method === 'Target.attachedToTarget') {
      const params = message.params as { sessionId: string; targetInfo: TargetInfo };
      void onAttached(params.sessionId, params.targetInfo);
    } else if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = message.params as { sessionId: string };
      attached.delete(sessionId);
      // A process's setting may end with the session that made it; the others say it again.
      void throttleAll();
    }
  });
  await send('Target.setAutoAttach', AUTO_ATTACH);

  return {
    send: (method, params, sessionId) => send(method, params, sessionId),
    async throttle(next) {
      rate = next;
      await throttleAll();
    },
    targets: () => [...attached.values()],
    async processes(targets) {
      const seen = new Map<string, ProcessFigures>();
      // Pages first, so a process that shows one counts as the page's.
      const ordered = [...targets].sort(
        (a, b) => Number(a.type !== 'page') - Number(b.type !== 'page'),
      );
      for (const { sessionId, type } of ordered) {
        const isolate = await send<{ id: string }>('Runtime.getIsolateId', {}, sessionId).catch(
          () => null,
        );
        if (isolate === null || seen.has(isolate.id)) continue;
        await send('HeapProfiler.collectGarbage', {}, sessionId);
        const heap = await send<{ usedSize: number }>('Runtime.getHeapUsage', {}, sessionId);
        const counters = await send<{ nodes: number }>('Memory.getDOMCounters', {}, sessionId);
        seen.set(isolate.id, { shows: type, jsHeapBytes: heap.usedSize, domNodes: counters.nodes });
      }
      return [...seen.values()];
    },
    close: () => socket.close(),
  };
}
