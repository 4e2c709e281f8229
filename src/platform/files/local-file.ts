/**
 * A file on the device, as the app holds it in place of a file-system path: its name and its
 * bytes. `path` is the name it is known by in the app (the original path or a generated one);
 * its last "/" segment is the default upload name.
 */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly data: Blob,
  ) {}

  /** The last "/"-separated segment of the path. */
  get name(): string {
    const slash = this.path.lastIndexOf('/');
    return slash >= 0 ? this.path.slice(slash + 1) : this.path;
  }

  get size(): number {
    return this.data.size;
  }

  get type(): string {
    return this.data.type;
  }

  static fromBytes(path: string, bytes: BlobPart, type = 'application/octet-stream'): LocalFile {
    return new LocalFile(path, new Blob([bytes], { type }));
  }
}
