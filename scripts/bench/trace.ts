/*
 * Records a Chromium trace over a DevTools session and boils it down to the long tasks of the
 * page's main thread. The raw events from `recordTrace` go to `longTasks`, which picks the thread,
 * rebuilds the CPU samples from the profile chunks and charges each sample to the task it falls
 * in. `describeTasks` then turns the result into report lines. Trace times are in microseconds;
 * everything in the exported types is in milliseconds.
 */
import type { CDPSession } from '@playwright/test';

/** One event of Chromium's trace format (times in microseconds). */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties a `Profile` event to the `ProfileChunk` events that continue it.
   */
  id?: string;
  args?: { name?: string; data?: Record<string, string | number | undefined> };
}

interface CallFrame {
  functionName: string;
  url: string;
  /**
   * Counted from zero, so `longTasks` adds one when it prints a sample's position.
   */
  lineNumber: number;
  columnNumber?: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

export interface Heavy {
  /** A function with its file and line, or a script's file. */
  name: string;
  ms: number;
}

export interface LongTask {
  /** Start, in ms after the trace began. */
  at: number;
  ms: number;
  layoutMs: number;
  styleMs: number;
  gcMs: number;
  /** What started the task's script: the first events under it (a timer, a frame, an event, a script). */
  entries: string[];
  /** By self time in the CPU samples. */
  functions: Heavy[];
  scripts: Heavy[];
}

/**
 * The CPU profiler category supplies the `Profile` and `ProfileChunk` events; without it the tasks
 * would still be found, but with no functions or scripts.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** Records a trace of the browser while `action` runs, and answers its events. */
export async function recordTrace(cdp: CDPSession, action: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  // Attached before tracing starts, so that no batch of events is missed.
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  try {
    await action();
  } finally {
    // Runs even when `action` throws, so the browser is not left tracing. The completion listener
    // is in place before the end is requested, and the data listener stays until completion
    // because the buffered events are delivered after `Tracing.end`.
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

const fileOf = (url: string) => url.replace(/^.*\//, '').replace(/\?.*$/, '') || url;

/** The page's main thread: the renderer main thread that ran the most top-level tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const { pid, tid } of mains) {
    const busy = events
      .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    // On a tie the thread found first stays; a thread without any tasks is still chosen if it is
    // the only one.
    if (!best || busy > best.busy) best = { pid, tid, busy };
  }
  return best;
}

/** The CPU samples of the thread: each sample's time and the function it was in, with the time to the next. */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<string, Map<number, CallFrame>>();
  const samples: { ts: number; frame: CallFrame; ms: number }[] = [];
  // Start times are gathered in a pass of their own, so a chunk finds its profile whatever the
  // order of the events.
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.ph !== 'P' || e.id === undefined) continue;
    if (e.name === 'Profile' && e.tid === tid) starts.set(e.id, Number(e.args?.data?.startTime ?? e.ts));
  }
  const clocks = new Map(starts);
  for (const e of events) {
    // Chunks are matched by process and profile id, not by thread; only ids whose `Profile` event
    // was on the wanted thread are in `clocks`.
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id === undefined || !clocks.has(e.id)) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // Nodes add up over the chunks of a profile, since a sample may refer to a node that an
    // earlier chunk introduced.
    const known = nodes.get(e.id) ?? new Map<number, CallFrame>();
    nodes.set(e.id, known);
    for (const node of data?.cpuProfile?.nodes ?? []) known.set(node.id, node.callFrame);
    let clock = clocks.get(e.id)!;
    (data?.cpuProfile?.samples ?? []).forEach((node, index) => {
      // Each delta counts from the sample before, across chunks too: from a start of 1000, deltas
      // of 200 and 300 give 1200 and 1500, and the next chunk goes on from 1500. The clock
      // advances even if the sample's node is unknown.
      clock += data?.timeDeltas?.[index] ?? 0;
      const frame = known.get(node);
      if (frame) samples.push({ ts: clock, frame, ms: 0 });
    });
    clocks.set(e.id, clock);
  }
  samples.sort((a, b) => a.ts - b.ts);
  samples.forEach((sample, index) => {
    const next = samples[index + 1];
    // A sample lasts until the next one, but at most 10 ms, so a gap of 25,000 µs counts as 10 and
    // not 25. The last sample has no successor and counts as 0.
    sample.ms = next ? Math.min((next.ts - sample.ts) / 1000, 10) : 0;
  });
  return samples;
}

function heaviest(totals: Map<string, number>, count: number): Heavy[] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => ({ name, ms }));
}

function entryOf(e: TraceEvent): string | undefined {
  const data = e.args?.data ?? {};
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
      return `${e.name} ${fileOf(String(data.url ?? data.fileName ?? ''))}`;
    case 'FunctionCall':
      return `call ${String(data.functionName || '(anonymous)')} ${fileOf(String(data.url ?? ''))}:${String(data.lineNumber ?? '')}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    case 'ParseHTML':
      return 'HTML parse';
    case 'RunMicrotasks':
      return 'microtasks';
    default:
      // Undefined tells `longTasks` that the event is no entry point, so the events beneath it are
      // still considered.
      return undefined;
  }
}

/** Top-level tasks of the page's main thread longer than `overMs`, longest first, with what ran in them. */
export function longTasks(events: TraceEvent[], overMs = 50): LongTask[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  // Events with a zero timestamp, such as metadata, would otherwise pull the origin to 0.
  const origin = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const samples = samplesOf(events, thread.pid, thread.tid);
  // A trace of a start: the page that was there before unloads first; its tasks are not the start's.
  const documentParsed =
    events.find((e) => e.name === 'ParseHTML' && e.pid === thread.pid && e.tid === thread.tid)?.ts ??
    -Infinity;
  // The limit is exclusive: with 50 ms, a task of exactly 50,000 µs is left out.
  const tasks = own
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > overMs * 1000)
    .filter((e) => e.ts + (e.dur ?? 0) >= documentParsed)
    .sort((a, b) => a.ts - b.ts)
    // A task inside another (a nested loop) belongs to it.
    .filter((e, index, all) => !all.slice(0, index).some((o) => o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)));
  return tasks
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
      const sum = (names: string[]) =>
        inside.filter((e) => names.includes(e.name)).reduce((total, e) => total + (e.dur ?? 0), 0) / 1000;
      const entries: string[] = [];
      let coveredUntil = 0;
      for (const e of inside) {
        const entry = entryOf(e);
        // Skips what runs within an entry already taken: a script at 1000 lasting 500 covers a
        // call at 1200, while a timer at 1600 is listed.
        if (!entry || e.ts < coveredUntil) continue;
        coveredUntil = e.ts + (e.dur ?? 0);
        if (!entries.includes(entry)) entries.push(entry);
      }
      const functions = new Map<string, number>();
      const scripts = new Map<string, number>();
      for (const sample of samples) {
        // The end is exclusive, so a sample on the border of two adjoining tasks is charged to the
        // later one alone.
        if (sample.ts < task.ts || sample.ts >= end) continue;
        const { functionName, url, lineNumber } = sample.frame;
        if (functionName === '(idle)' || functionName === '(root)') continue;
        const name = url ? `${functionName || '(anonymous)'} ${fileOf(url)}:${lineNumber + 1}` : functionName;
        functions.set(name, (functions.get(name) ?? 0) + sample.ms);
        // Frames without a URL, such as the engine's own, count among the functions but belong to
        // no script.
        if (url) scripts.set(fileOf(url), (scripts.get(fileOf(url)) ?? 0) + sample.ms);
      }
      return {
        at: (task.ts - origin) / 1000,
        ms: (task.dur ?? 0) / 1000,
        layoutMs: sum(['Layout']),
        styleMs: sum(['UpdateLayoutTree', 'RecalculateStyles']),
        gcMs: sum(['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR']),
        entries: entries.slice(0, 4),
        functions: heaviest(functions, 5),
        scripts: heaviest(scripts, 3),
      };
    })
    .sort((a, b) => b.ms - a.ms);
}

/** The tasks as lines of text, at most `count` of them. */
export function describeTasks(tasks: LongTask[], count = 8): string[] {
  // An empty list still gives one line, so the report says that nothing was found.
  if (!tasks.length) return ['    no task over 50 ms'];
  const heavy = (list: Heavy[]) => list.map((h) => `${h.name} ${h.ms.toFixed(0)}`).join(', ');
  return tasks
    .slice(0, count)
    .flatMap((task) => [
      `    ${task.ms.toFixed(0).padStart(4)} ms at ${task.at.toFixed(0)} ms: layout ${task.layoutMs.toFixed(0)}, style ${task.styleMs.toFixed(0)}, GC ${task.gcMs.toFixed(0)} ms; ${task.entries.join('; ') || 'no script'}`,
      ...(task.functions.length ? [`      functions (self ms): ${heavy(task.functions)}`] : []),
      ...(task.scripts.length ? [`      scripts (self ms): ${heavy(task.scripts)}`] : []),
    ]);
}
