/**
 * Jest stand-in for expo-file-system's File and Paths: files live in a map; a download fetches the
 * address (so the test API answers it) and keeps the body's size.
 */
const files = new Map<string, number>();

const join = (...parts: (string | { uri: string })[]) =>
  parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');

export class Directory {
  constructor(readonly uri: string) {}
  get exists() {
    return true;
  }
  get size() {
    let total = 0;
    for (const [uri, size] of files) if (uri.startsWith(`${this.uri}/`)) total += size;
    return total;
  }
  list() {
    return [...files.keys()].filter((u) => u.startsWith(`${this.uri}/`)).map((u) => new File(u));
  }
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(...parts);
  }
  get exists() {
    return files.has(this.uri);
  }
  get size() {
    return files.get(this.uri) ?? 0;
  }
  delete() {
    files.delete(this.uri);
  }
  move(to: File) {
    const size = files.get(this.uri) ?? 0;
    files.delete(this.uri);
    files.set(to.uri, size);
    this.uri = to.uri;
  }
  static async downloadFileAsync(url: string, to: File): Promise<File> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`UnableToDownload: ${reply.status}`);
    files.set(to.uri, (await reply.arrayBuffer()).byteLength);
    return to;
  }
}

export const Paths = { cache: new Directory('file:///cache'), document: new Directory('file:///document') };

/** Tests: the files held, by address. */
export const fileSystemMock = {
  files,
  reset() {
    files.clear();
  },
};
