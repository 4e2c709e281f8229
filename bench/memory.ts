// What a signed-in app holds in memory: the JS heap (with and without compiled code), DOM nodes,
// event listeners and the locator's registrations.
import type { CDPSession, Page } from 'playwright';

export interface MemorySample {
  /** JS heap bytes held by objects (compiled code left out). */
  objects: number;
  /** JS heap bytes, compiled code included. */
  total: number;
  nodes: number;
  listeners: number;
  /** Registrations in the locator, and how many of them hold a live controller; null when the build has no probe. */
  registrations: number | null;
  controllers: number | null;
}

/** Sizes from a heap snapshot taken after a full collection. */
async function heapSizes(cdp: CDPSession): Promise<{ objects: number; total: number }> {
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
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    total += size;
    if (typeNames[snap.nodes[i + typeAt]] !== 'code') objects += size;
  }
  return { objects, total };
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

export async function sampleMemory(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = await heapSizes(cdp);
  return { ...heap, nodes: counters.nodes, listeners: counters.jsEventListeners, ...(await locatorCounts(page)) };
}
