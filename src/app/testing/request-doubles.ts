import { vi } from 'vitest';
import { type JsonMap, parseJson } from '@/lib/json';
import { navigation, type RouteEntry } from '@/platform/navigation';

/** A server answer as the client gives it (numbers kept lossless). */
export const answer = (data: unknown = null, error = 0, message = ''): JsonMap =>
  parseJson(JSON.stringify({ error, message, data })) as JsonMap;

export type Answering = (...args: unknown[]) => Promise<JsonMap | undefined>;

/** A repository of spied methods: the usual answers, some replaced. */
export function fakeRepository(usual: Record<string, Answering>, overrides: Partial<Record<string, Answering>> = {}) {
  const calls = { ...usual, ...overrides } as Record<string, Answering>;
  return Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn<Answering>(call)]));
}

/** An answer the test gives when it wants. */
export function later() {
  let give: (value: JsonMap | undefined) => void = () => undefined;
  const promise = new Promise<JsonMap | undefined>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** Lets pending answers and their handlers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The dialogs open on the top-level navigator, oldest first. */
export const dialogs = () => navigation.root.stack.filter((entry) => entry.kind === 'dialog');

/** The message a standard report or success dialog shows. */
export const messageOf = (entry: RouteEntry | undefined) =>
  (entry?.content as { props?: { message?: string } } | undefined)?.props?.message;
