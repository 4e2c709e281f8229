import { setTimeout as sleep } from 'node:timers/promises';
import { stringifyJson } from './json.ts';

/**
 * One scripted answer of an action, as tests send it:
 * - {"error": 1, "message": "...", "data": ...}: this answer map, as given (any further keys too);
 * - {"body": <JSON>}: this JSON value as the body (a bare "config", say);
 * - {"noBody": true}: the answer that is nothing, the JSON value null;
 * - {"emptyBody": true}: an empty body (with a JSON content type), which the app cannot read;
 * - {"httpStatus": 500}: that HTTP status (400 to 599), a failed call;
 * - {"delayMs": 3000, "then": <answer>}: waits, then answers `then`, or the action's usual answer;
 * - {"holdUntil": "name", "then": <answer>}: waits until the test releases that name
 *   (POST /__test/release), then answers as after a delay. A test that looks at the screen while an
 *   answer is late holds it rather than guessing how long its looking takes.
 * Kept in the checked form below (the wait's next answer as `after`: a `then` key would make it a
 * thenable).
 */
export type ScriptedAnswer =
  | { kind: 'body'; body: unknown }
  | { kind: 'empty' }
  | { kind: 'status'; status: number }
  | { kind: 'delay'; ms: number; after?: ScriptedAnswer }
  | { kind: 'hold'; name: string; after?: ScriptedAnswer };

/** A script that cannot be used; answered with its message. */
export class ScriptError extends Error {}

const longestDelayMs = 120_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkAnswer(answer: unknown, where: string): ScriptedAnswer {
  if (!isMap(answer)) throw new ScriptError(`${where} is not a JSON map`);
  if ('delayMs' in answer) {
    const delay = answer.delayMs;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > longestDelayMs) {
      throw new ScriptError(`${where}: "delayMs" must be a number of milliseconds from 0 to ${longestDelayMs}`);
    }
    if (answer.then === undefined) return { kind: 'delay', ms: delay };
    return { kind: 'delay', ms: delay, after: checkAnswer(answer.then, `${where}.then`) };
  }
  if ('holdUntil' in answer) {
    const name = answer.holdUntil;
    if (typeof name !== 'string' || name === '') throw new ScriptError(`${where}: "holdUntil" must be a name`);
    if (answer.then === undefined) return { kind: 'hold', name };
    return { kind: 'hold', name, after: checkAnswer(answer.then, `${where}.then`) };
  }
  if ('httpStatus' in answer) {
    const status = answer.httpStatus;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw new ScriptError(`${where}: "httpStatus" must be an HTTP error status from 400 to 599`);
    }
    return { kind: 'status', status };
  }
  if (answer.noBody === true) return { kind: 'body', body: null };
  if (answer.emptyBody === true) return { kind: 'empty' };
  if ('body' in answer) return { kind: 'body', body: answer.body };
  if ('error' in answer) return { kind: 'body', body: answer };
  throw new ScriptError(
    `${where} needs "error", "body", "noBody", "emptyBody", "httpStatus", "delayMs" or "holdUntil"`,
  );
}

/** Reads the body of POST /__test/script: {act, plus?, answers: [...]}. */
export function parseScript(body: unknown): { act: string; plus: string | undefined; answers: ScriptedAnswer[] } {
  if (!isMap(body)) throw new ScriptError('The script is a JSON map {act, plus?, answers}');
  const { act, plus, answers } = body;
  if (typeof act !== 'string' || act === '') throw new ScriptError('The script needs the action "act"');
  if (plus !== undefined && plus !== null && typeof plus !== 'string') throw new ScriptError('"plus" must be a text');
  if (!Array.isArray(answers) || answers.length === 0) throw new ScriptError('"answers" must be a list of answers');
  return {
    act,
    plus: plus || undefined,
    answers: answers.map((answer, i) => checkAnswer(answer, `answers[${i}]`)),
  };
}

/**
 * The next answers of actions, each used once, in order, before the action's handler runs again;
 * and the names that held answers wait for.
 */
export class AnswerScript {
  private readonly queues = new Map<string, ScriptedAnswer[]>();
  private readonly holds = new Map<string, { released: Promise<void>; release: () => void }>();

  private static key(act: string, plus: string | undefined): string {
    return `${act}\u0000${plus ?? ''}`;
  }

  add(act: string, plus: string | undefined, answers: ScriptedAnswer[]): number {
    const key = AnswerScript.key(act, plus);
    const queue = this.queues.get(key) ?? [];
    queue.push(...answers);
    this.queues.set(key, queue);
    return queue.length;
  }

  take(act: string, plus: string | undefined): ScriptedAnswer | undefined {
    return this.queues.get(AnswerScript.key(act, plus))?.shift();
  }

  /** Lets the answers held on `name` go, and any held on it later; answers whether one was waiting. */
  release(name: string): boolean {
    const waiting = this.holds.has(name);
    this.hold(name).release();
    return waiting;
  }

  /** Forgets the queues, and lets every held answer go so that no request stays open after a reset. */
  reset(): void {
    this.queues.clear();
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
  }

  /** The response of a scripted answer; `usual` gives the action's own answer. */
  async play(answer: ScriptedAnswer, usual: () => Promise<Response>): Promise<Response> {
    switch (answer.kind) {
      case 'delay':
        await sleep(answer.ms);
        return answer.after ? this.play(answer.after, usual) : usual();
      case 'hold':
        await this.hold(answer.name).released;
        return answer.after ? this.play(answer.after, usual) : usual();
      case 'status':
        return jsonResponse({ error: 1, message: `Scripted HTTP ${answer.status}` }, answer.status);
      case 'empty':
        return new Response('', { headers: { 'content-type': 'application/json' } });
      case 'body':
        return jsonResponse(answer.body);
    }
  }

  private hold(name: string): { released: Promise<void>; release: () => void } {
    let hold = this.holds.get(name);
    if (!hold) {
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }
}

/** A JSON response as the real server sends it. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(stringifyJson(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
