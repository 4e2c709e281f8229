/** A path of this server's uploads in full under `origin`; anything else unchanged. */
function full(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/upload/') ? `${origin}${value}` : value;
}

/**
 * The value with the pictures under the keys `keys` (a text, or a list of texts) given as full
 * addresses under `origin`, at any depth: the fixtures hold paths, as the port is not known there.
 */
export function withFullAddresses<T>(value: T, origin: string, keys: ReadonlySet<string>): T {
  if (Array.isArray(value)) return value.map((item) => withFullAddresses(item, origin, keys)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (!keys.has(key)) copy[key] = withFullAddresses(item, origin, keys);
    else copy[key] = Array.isArray(item) ? item.map((path) => full(path, origin)) : full(item, origin);
  }
  return copy as T;
}
