// What a signed-in app holds in memory: the JS heap (with and without compiled code), DOM nodes,
// event listeners and the locator's registrations.
import type { CDPSession, Page } from 'playwright';

export interface MemorySample {
  /** JS heap bytes held by objects (compiled code left out). */
  objects: number;
  /** JS heap bytes, compiled code included. */
  total: number;
  /** The script's own objects only: what `objects` holds less the browser's native objects (caches, DevTools buffers). */
  script: number;
  nodes: number;
  listeners: number;
  /** Registrations in the locator, and how many of them hold a live controller; null when the build has no probe. */
  registrations: number | null;
  controllers: number | null;
}

/** Sizes from a heap snapshot taken after a full collection. */
async function heapSizes(cdp: CDPSession): Promise<{ objects: number; total: number; script: number }> {
  let data = '';
  const onChunk = (e: { chunk: string }) => {
    data += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(data);
  const fields: string[] = snap.snapshot.meta.node_fields;
  const typeNames: string[] = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let total = 0;
  let script = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    const type = typeNames[snap.nodes[i + typeAt]];
    total += size;
    if (type !== 'code') objects += size;
    if (type !== 'code' && type !== 'native') script += size;
  }
  return { objects, total, script };
}

/**
 * Counts the locator's registrations through the test build's probe. The locator has no count of
 * its own, so this reads its registration map; a build where that is not reachable gives null.
 */
function locatorCounts(page: Page) {
  return page.evaluate(() => {
    type Reg = { created: boolean; instance: unknown };
    const probe = (window as unknown as { __probe?: { locator?: { registrations?: unknown } } }).__probe;
    const regs = probe?.locator?.registrations;
    if (!(regs instanceof Map)) return { registrations: null, controllers: null };
    let controllers = 0;
    for (const reg of regs.values() as Iterable<Reg>) {
      const instance = reg.instance as { start?: unknown; close?: unknown } | undefined;
      if (reg.created && typeof instance?.start === 'function' && typeof instance?.close === 'function') controllers++;
    }
    return { registrations: regs.size, controllers };
  });
}

type DomCounters = { nodes: number; jsEventListeners: number };

const SETTLE_GAP_MS = 300;
const SETTLE_TRIES = 12;

/**
 * The DOM counters once they hold still. A screen just closed keeps its nodes for a moment after it
 * leaves the document (its last tasks still hold them: about 200 ms for the privacy page's switches),
 * so a reading taken at once counts them as if they were kept. Collects and reads again after a
 * pause until two readings agree.
 */
async function settledCounters(page: Page, cdp: CDPSession): Promise<DomCounters> {
  const read = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')) as DomCounters;
  };
  let last = await read();
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await page.waitForTimeout(SETTLE_GAP_MS);
    const now = await read();
    if (now.nodes === last.nodes && now.jsEventListeners === last.jsEventListeners) return now;
    last = now;
  }
  return last;
}

export async function sampleMemory(page: Page, cdp: CDPSession): Promise<MemorySample> {
  const counters = await settledCounters(page, cdp);
  const heap = await heapSizes(cdp);
  return { ...heap, nodes: counters.nodes, listeners: counters.jsEventListeners, ...(await locatorCounts(page)) };
}
