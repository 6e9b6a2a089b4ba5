import type { DocStore } from './DocStore';
import { FirestoreDocStore } from './FirestoreDocStore';
import { MemoryDocStore } from './MemoryDocStore';
import { cloud } from '../cloud';

export type { DocStore, DocData, DocSnapshot, QuerySpec, QueryFilter, Unsubscribe } from './DocStore';
export const docStore: DocStore = __STANDIN__ ? new MemoryDocStore() : new FirestoreDocStore(() => cloud.options);
