// The catalogue's three resources (recipes, exercises, sessions) answer the same five requests at
// their own address: written once here, each module names its address and its records.
import { ServiceClient, segment } from './client';

export type Id = number | string;

/** The list, one record, and the admin's writes of the resource at `base`; failures reach the caller unchanged. */
export function catalogueResource<Item, Input extends object, Patch extends object>(base: string) {
  const one = (id: Id) => `${base}/${segment(id)}`;
  return {
    list: (): Promise<Item[]> => ServiceClient.get<Item[]>(base),
    get: (id: Id): Promise<Item> => ServiceClient.get<Item>(one(id)),
    create: (record: Input): Promise<unknown> => ServiceClient.post(base, record),
    update: (id: Id, record: Patch): Promise<unknown> => ServiceClient.put(one(id), record),
    remove: (id: Id): Promise<unknown> => ServiceClient.delete(one(id)),
  };
}
