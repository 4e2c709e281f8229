import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** The kinds of file served under their own content type; anything else goes out as a download. */
const kinds: ReadonlyArray<{ type: string; ext: string; also?: string[]; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/jpeg', ext: '.jpg', also: ['.jpeg'], test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/png', ext: '.png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/gif', ext: '.gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: '.webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  {
    type: 'image/heic',
    ext: '.heic',
    test: (b) => ['heic', 'heix', 'mif1'].some((brand) => ascii(b, 4, `ftyp${brand}`)),
  },
  { type: 'video/mp4', ext: '.mp4', test: (b) => ascii(b, 4, 'ftyp') },
  { type: 'application/pdf', ext: '.pdf', test: (b) => ascii(b, 0, '%PDF-') },
];

const download = { type: 'application/octet-stream', ext: '.bin' };

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  return [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
}

/** The kind of a file by its first bytes, else by the extension of its name. */
function kindOf(bytes: Uint8Array, name: string): { type: string; ext: string } {
  const sniffed = kinds.find((kind) => kind.test(bytes));
  if (sniffed) return sniffed;
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0].toLowerCase();
  return kinds.find((kind) => kind.ext === ext || kind.also?.includes(ext ?? '')) ?? download;
}

/**
 * The folder part of a stored path from the client's "type" field ("transformation/12"): each
 * "/" segment keeps only letters, digits, "_" and "-", so no segment can be "..", empty or
 * carry a separator; the path can never leave "/upload/".
 */
export function safeFolder(type: string | undefined): string {
  const segments = (type ?? '')
    .split(/[/\\]/)
    .map((segment) => segment.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 64))
    .filter((segment) => segment !== '')
    .slice(0, 4);
  return segments.length > 0 ? segments.join('/') : 'files';
}

/** How much the uploads may hold: the sizes of every upload since the last reset, and their count. */
export interface UploadLimits {
  bytes: number;
  files: number;
}

/**
 * 100 MB: four uploads of the largest size a request may carry, or hundreds of photos as the app
 * compresses them; a long session stays far below what it took to fill the machine before.
 */
export const defaultUploadLimits: UploadLimits = { bytes: 100 * 1024 * 1024, files: 2000 };

/**
 * Uploaded files, in memory, by the path the upload answered ("/upload/<folder>/<name>").
 * Stored names are generated; the client's name only hints at the kind of file. Files under the
 * fixtures' "upload" folder are seeded under the same scheme, survive a reset and count against
 * no limit. Uploads are held within `limits`: a new one drops the oldest until it fits, and a
 * dropped path is then unknown (404), as after a restart. They stay in memory like the rest of
 * the stand-in's data, so a reset or restart forgets them together with the records naming them,
 * and nothing is left behind on disk by a stand-in that was killed.
 */
export class UploadStore {
  private readonly seeded = new Map<string, StoredFile>();
  private files = new Map<string, StoredFile>();
  /** Uploaded paths, oldest first (a Map keeps insertion order). */
  private uploaded = new Map<string, number>();
  private uploadedBytes = 0;

  constructor(
    seedDir?: string,
    private readonly limits: UploadLimits = defaultUploadLimits,
  ) {
    if (seedDir && existsSync(seedDir)) {
      for (const path of filesUnder(seedDir)) {
        const bytes = new Uint8Array(readFileSync(path));
        const served = `/upload/${relative(seedDir, path).split(sep).join('/')}`;
        this.seeded.set(served, { bytes, type: kindOf(bytes, path).type });
      }
    }
    this.reset();
  }

  /** Adds a seeded file made by the stand-in itself (not read from the fixtures folder); it survives resets. */
  seed(path: string, bytes: Uint8Array<ArrayBuffer>): void {
    const file = { bytes, type: kindOf(bytes, path).type };
    this.seeded.set(path, file);
    this.files.set(path, file);
  }

  reset(): void {
    this.files = new Map(this.seeded);
    this.uploaded = new Map();
    this.uploadedBytes = 0;
  }

  /** Stores the bytes under a new name in the folder; gives the path to fetch them by. */
  save(folderType: string | undefined, clientName: string, bytes: Uint8Array<ArrayBuffer>): string {
    const kind = kindOf(bytes, clientName);
    const path = `/upload/${safeFolder(folderType)}/${randomUUID()}${kind.ext}`;
    this.makeRoom(bytes.byteLength);
    this.files.set(path, { bytes, type: kind.type });
    this.uploaded.set(path, bytes.byteLength);
    this.uploadedBytes += bytes.byteLength;
    return path;
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  /** Drops the oldest uploads until one more of `size` bytes stays within the limits. */
  private makeRoom(size: number): void {
    for (const [path, bytes] of this.uploaded) {
      if (this.uploaded.size < this.limits.files && this.uploadedBytes + size <= this.limits.bytes) return;
      this.uploaded.delete(path);
      this.files.delete(path);
      this.uploadedBytes -= bytes;
    }
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}
