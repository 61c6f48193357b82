import { readTime } from './rules';

describe('a time as typed', () => {
  it.each([
    ['12:30', '12:30'],
    ['12h30', '12:30'],
    ['12 h 30', '12:30'],
    ['12H', '12:00'],
    ['9h05', '09:05'],
    ['7:05', '07:05'],
    ['0730', '07:30'],
    ['8', '08:00'],
    [' 21.15 ', '21:15'],
  ])('reads %p as %p', (typed, expected) => {
    expect(readTime(typed)).toBe(expected);
  });

  it.each(['', '24:00', '12:60', '12h3', 'midi', '123', '12:30:00', '-1h'])('refuses %p', (typed) => {
    expect(readTime(typed)).toBeUndefined();
  });
});
