// What the JavaScript loaded before a screen is made of: chunks by gzip size, and the modules in
// them, from the build's source maps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface ModuleSize {
  module: string;
  raw: number;
  /** The module's share of its chunk's gzip size, in proportion to its bytes. */
  gzip: number;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one source-map segment ("base64 VLQ"). */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source-map character "${c}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of `code` by source module: each mapped segment runs to the next one on its line (or the
 * line's end); code before a line's first segment, or in segments without a source, counts as
 * "(generated)". Columns are UTF-16 units, as source maps count them; bytes are UTF-8.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, text: string) => {
    const n = Buffer.byteLength(text);
    if (n > 0) sizes.set(name, (sizes.get(name) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] as string;
    // The newline belongs to whatever ends the line.
    const text = l < lines.length - 1 ? `${line}\n` : line;
    let column = 0;
    let owner = '(generated)';
    let start = 0;
    for (const segment of (mapped[l] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(owner, text.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        owner = map.sources[source] ?? '(generated)';
      } else {
        owner = '(generated)';
      }
    }
    add(owner, text.slice(start));
  }
  return sizes;
}

/** A source path as a reader knows it: "src/..." or the package path under node_modules. */
export function moduleName(source: string): string {
  const clean = source.replace(/^(\.\.?\/)+/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  return nm >= 0 ? clean.slice(nm + 'node_modules/'.length) : clean;
}

/** Sizes of the chunks `files` (paths under `dir`) and of the modules in them, each largest first. */
export function composition(dir: string, files: readonly string[]): { chunks: ChunkSize[]; modules: ModuleSize[] } {
  const chunks: ChunkSize[] = [];
  const modules = new Map<string, ModuleSize>();
  for (const file of new Set(files)) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    const chunk = { file, raw: Buffer.byteLength(code), gzip: gzipSync(code, { level: 9 }).length };
    chunks.push(chunk);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
    for (const [source, raw] of bytesBySource(code, map)) {
      const name = moduleName(source);
      const entry = modules.get(name) ?? { module: name, raw: 0, gzip: 0 };
      entry.raw += raw;
      entry.gzip += (raw * chunk.gzip) / chunk.raw;
      modules.set(name, entry);
    }
  }
  return {
    chunks: chunks.sort((a, b) => b.gzip - a.gzip),
    modules: [...modules.values()].sort((a, b) => b.gzip - a.gzip),
  };
}
