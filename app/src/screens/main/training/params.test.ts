/*
 * Checks the header subtitle for the kinds of route parameters: a session id outranks filters, and
 * an empty filter array still counts as a choice.
 */
import { listSubtitle } from './params';

describe('list subtitle', () => {
  it.each([
    ['a session, filters ignored', { seanceId: 3, filterIds: [1] }, 'Session details'],
    ['filters', { filterIds: [1, 2] }, 'Planned Session'],
    ['an empty filter', { filterIds: [] }, 'Planned Session'],
    ['autoStart only', { autoStart: true }, 'Body Weight'],
    ['no params', undefined, 'Body Weight'],
  ])('%s', (_n, params, shown) => {
    expect(listSubtitle(params)).toBe(shown);
  });
});
