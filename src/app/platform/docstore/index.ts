import type { DocStore } from './DocStore';
import { FirestoreDocStore } from './FirestoreDocStore';
import { HttpDocStore } from './HttpDocStore';
import { MemoryDocStore } from './MemoryDocStore';
import { cloud } from '../cloud';

export type { DocStore, DocData, DocSnapshot, QuerySpec, QueryFilter, Unsubscribe, SetOptions } from './DocStore';
export { StoreTimestamp, ServerTimestamp, serverTimestamp } from './DocStore';

/** Unit tests keep the store in memory; the stand-in build shares the stand-in server's. */
function standinStore(): DocStore {
  return import.meta.env.MODE === 'test' ? new MemoryDocStore() : new HttpDocStore();
}

export const docStore: DocStore = __STANDIN__ ? standinStore() : new FirestoreDocStore(() => cloud.options);
