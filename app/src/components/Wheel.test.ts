import { indexAtOffset } from './Wheel';

// [wheel, offset, pitch, count, index]
const cases: [string, number, number, number, number][] = [
  ['age, at rest on the first item', 0, 40, 60, 0],
  ['age, still the first item just before half a pitch', 19, 40, 60, 0],
  ['age, exactly half a pitch goes to the higher index', 20, 40, 60, 1],
  ['age, the initial value', 400, 40, 60, 10],
  ['age, at rest on the last item', 2360, 40, 60, 59],
  ['age, bounced above the top', -35, 40, 60, 0],
  ['age, bounced past the bottom', 2420, 40, 60, 59],
  ['height, first item', 0, 40, 91, 0],
  ['height, last item', 3600, 40, 91, 90],
  ['height, half past the last item', 3620, 40, 91, 90],
  ['weight, first item', 0, 60, 100, 0],
  ['weight, half a pitch', 30, 60, 100, 1],
  ['weight, just under half a pitch past the initial value', 1829.9, 60, 100, 30],
  ['weight, last item', 5940, 60, 100, 99],
  ['weight, bounced left of the start', -60, 60, 100, 0],
  ['weight, bounced past the end', 6100, 60, 100, 99],
  ['a fractional offset from a scaled screen', 39.5, 40, 60, 1],
  ['no offset reported', Number.NaN, 40, 60, 0],
];

test.each(cases)('%s: offset %d -> index %d', (_name, offset, pitch, count, index) => {
  expect(indexAtOffset(offset, pitch, count)).toBe(index);
});
