// Script put into every page the benchmark loads, before the page's own scripts: it records the
// Event Timing entries of interactions, and notes when the screen the load waits for is reached.
// It is plain JavaScript text, so that nothing the TypeScript runner adds to functions reaches the page.

/** What a load waits for. */
export interface Goal {
  /** Every element must be shown (rendered, in the viewport) and, with `text`, hold text. */
  visible: string[];
  text?: boolean;
  /** Then this control must be shown, enabled and not covered, and a click on it must bring `effect`. */
  click?: { target: string; effect: string };
}

/** What the page tells once the goal is reached. */
export interface Reached {
  /** Milliseconds from navigation start. */
  at: number;
  /** Scripts the page asked for before then (URLs). */
  scripts: string[];
  /** Clicks it took until one was handled. */
  clicks: number;
}

export interface InteractionEntry {
  id: number;
  name: string;
  duration: number;
  start: number;
}

/** The page-side state, reachable as `window.__bench`. */
export interface BenchWindow {
  __bench: {
    events: InteractionEntry[];
    reached: Reached | null;
    /** Settles after the next two frames, with every pending Event Timing entry taken in. */
    flush(): Promise<void>;
  };
}

export function inPageScript(goal: Goal | null): string {
  return `(() => {
  const bench = { events: [], reached: null, flush: null };
  Object.defineProperty(window, '__bench', { value: bench });
  const take = (entries) => {
    for (const e of entries) {
      if (e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime });
    }
  };
  let observer = null;
  try {
    observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  bench.flush = () => new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
      if (observer) take(observer.takeRecords());
      resolve();
    }, 0))));

  const goal = ${JSON.stringify(goal)};
  if (!goal) return;
  const channel = new MessageChannel();
  const nextTask = () => new Promise((resolve) => { channel.port1.onmessage = () => resolve(); channel.port2.postMessage(0); });
  const inView = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
    return r;
  };
  const clickable = (el) => {
    const r = inView(el);
    if (!r || el.disabled || el.getAttribute('aria-disabled') === 'true' || el.classList.contains('button-disabled')) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  let done = false;
  let busy = false;
  let clicks = 0;
  const finish = (at) => {
    done = true;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < at && /\\.m?js(\\?|$)/.test(e.name))
      .map((e) => e.name);
    bench.reached = { at, scripts, clicks };
    if (typeof window.__benchReached === 'function') void window.__benchReached(bench.reached);
  };
  const check = async () => {
    if (done || busy) return;
    for (const selector of goal.visible) {
      const el = document.querySelector(selector);
      if (!el || !inView(el) || (goal.text && !el.textContent.trim())) return;
    }
    if (!goal.click) return finish(performance.now());
    const target = document.querySelector(goal.click.target);
    if (!target || !clickable(target)) return;
    const at = performance.now();
    busy = true;
    clicks++;
    target.click();
    await nextTask();
    busy = false;
    if (document.querySelector(goal.click.effect)) finish(at);
  };
  // Checked at every frame, and soon after the document changes.
  const frame = () => { void check(); if (!done) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  let queued = false;
  new MutationObserver(() => {
    if (queued || done) return;
    queued = true;
    setTimeout(() => { queued = false; void check(); }, 0);
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}
