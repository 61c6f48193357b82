// The data layer one provider offers: its query client, its write queue, and the end of the
// restore of what the device kept (no read goes out before it, so none races it).
import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import type { WriteQueue } from './writeQueue';

export type Data = {
  client: QueryClient;
  queue: WriteQueue;
  restored: Promise<void>;
  /** Whose entries the device keeps now: the signed-in user's id as text, '' for nobody. */
  owner: string;
  /** The read holds the answer the device kept from an earlier visit, not one of this session. */
  fromEarlierVisit: (query: { queryHash: string; state: { dataUpdatedAt: number } }) => boolean;
};

export const DataContext = createContext<Data | null>(null);

/** Whose entries the device keeps now (`userKey` names them); '' for nobody. */
export function useOwner(): string {
  return useData().owner;
}

/** The data layer of the provider above; screens reach it through `operations.ts`. */
export function useData(): Data {
  const data = useContext(DataContext);
  if (!data) throw new Error('useData outside DataProvider');
  return data;
}
