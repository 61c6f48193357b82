import { highlight } from '../answers/choiceSteps';
import { dayCellInks } from '../screens/main/calendar/WeekStrip';
import { colors } from './index';
import { contrastRatio, readableOn } from './contrast';

// Text needs 4.5:1 on what it sits on; icons and large text 3:1.
describe('the theme reads', () => {
  it.each([
    ['body text on the background', colors.text, colors.background, 4.5],
    ['muted text on the background', colors.textMuted, colors.background, 4.5],
    ['muted text on cards', colors.textMuted, colors.surface, 4.5],
    ['a primary button label on the accent', colors.ink, colors.accent, 4.5],
    ['a destructive label on white', colors.danger, colors.white, 4.5],
    ['white on the destructive fill', colors.white, colors.danger, 4.5],
    ['white on the dark panel', colors.white, colors.panelDark, 4.5],
    ['white on a bot bubble', colors.white, colors.bubbleBot, 4.5],
  ])('%s', (_name, fg, bg, min) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it.each(Object.entries(highlight))('a chosen %s card labels itself legibly', (_name, fill) => {
    expect(contrastRatio(readableOn(fill, colors.white, colors.black), fill)).toBeGreaterThanOrEqual(4.5);
  });

  // Days of another month stay quieter than the others by their ink alone, never under 4.5:1.
  it.each(dayCellInks())('in the week strip, %s reads', (_name, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('computes the ratios WCAG gives', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });
});
