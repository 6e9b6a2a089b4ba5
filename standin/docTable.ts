/**
 * The document store's documents by path, with the paths of each collection kept apart: a query
 * of one room's messages reads that room's documents, not the whole store.
 */
export type DocValue = Record<string, unknown>;

/** The collection a document belongs to ("LumetraChat/1_2/message/x" → "LumetraChat/1_2/message"). */
const collectionOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export class DocTable extends Map<string, DocValue> {
  /** Each collection's own documents (not those of its sub-collections), in the order they came. */
  private readonly byCollection = new Map<string, Set<string>>();

  constructor(entries?: Iterable<readonly [string, DocValue]>) {
    // The base constructor would call `set` before the index exists.
    super();
    for (const [path, doc] of entries ?? []) this.set(path, doc);
  }

  override set(path: string, doc: DocValue): this {
    if (!super.has(path)) {
      const c = collectionOf(path);
      let paths = this.byCollection.get(c);
      if (!paths) this.byCollection.set(c, (paths = new Set()));
      paths.add(path);
    }
    return super.set(path, doc);
  }

  override delete(path: string): boolean {
    if (!super.delete(path)) return false;
    const c = collectionOf(path);
    const paths = this.byCollection.get(c);
    paths?.delete(path);
    if (paths?.size === 0) this.byCollection.delete(c);
    return true;
  }

  override clear(): void {
    super.clear();
    this.byCollection.clear();
  }

  /** The paths of a collection's own documents, in the order they were first written. */
  pathsIn(collection: string): string[] {
    return [...(this.byCollection.get(collection) ?? [])];
  }

  /** How many documents a collection holds. */
  countIn(collection: string): number {
    return this.byCollection.get(collection)?.size ?? 0;
  }
}
