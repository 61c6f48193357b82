// Water drunk per day; the token names the user.
import type { WaterDay } from 'contract';

import { ServiceClient, segment } from './client';
import type { WaterWrite } from './writes';

/** PUT sets the day's whole amount. */
export const waterPath = (jour: string): string => `/eau/${segment(jour)}`;

export const getWater = (jour: string): Promise<WaterDay> => ServiceClient.get<WaterDay>(waterPath(jour));

export function getWaterHistory(du: string, au: string): Promise<WaterDay[]> {
  return ServiceClient.get<WaterDay[]>(`/eau?${new URLSearchParams({ du, au }).toString()}`);
}

/** The day's whole amount: a later one makes a waiting one needless. */
export const waterWrite = (jour: string, ml: number): WaterWrite => ({
  kind: 'water',
  method: 'PUT',
  path: waterPath(jour),
  line: `eau/${jour}`,
  whole: true,
  jour,
  body: { ml },
});
