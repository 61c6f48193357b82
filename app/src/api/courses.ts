// The shopping list of a range of planned days, and its ticks; failures reach the caller unchanged.
import type { ShoppingList, ShoppingTicks } from 'contract';

import { ServiceClient } from './client';

export function getCourses(du: string, au: string): Promise<ShoppingList> {
  return ServiceClient.get<ShoppingList>(`/courses?du=${encodeURIComponent(du)}&au=${encodeURIComponent(au)}`);
}

/** Every item bought for the range, each with the quantity ticked; the answer is the list with its ticks. */
export function setAchats(du: string, au: string, achetes: ShoppingTicks['achetes']): Promise<ShoppingList> {
  return ServiceClient.put<ShoppingList>('/courses/achats', { du, au, achetes });
}
