/*
 * Checks how a raw slider value becomes a whole ratio and what the dialog's choice returns.
 */
import { describe, expect, it } from 'vitest';
import { CleanSolutionChoice, cleanSolutionRatio } from './clean_solution_choice';

describe('cleanSolutionRatio', () => {
  // Truncation comes before the limits: 0.99 becomes 0 and is then lifted to 1. NaN is replaced by
  // 40 instead.
  it.each([
    [0, 1],
    [0.99, 1],
    [1, 1],
    [37.9, 37],
    [40, 40],
    [79.99, 79],
    [80, 80],
    [95, 80],
    [-3, 1],
    [Number.NaN, 40],
  ])('slider %s gives ratio %s', (value, ratio) => {
    expect(cleanSolutionRatio(value)).toBe(ratio);
  });
});

describe('CleanSolutionChoice', () => {
  it('hands over the given state until the widget reports, then the last report', () => {
    const choice = new CleanSolutionChoice();
    expect(choice.result()).toEqual({ isOpen: false, ratio: 40 });
    choice.report(true, 12.6);
    choice.report(true, 0.4);
    expect(choice.result()).toEqual({ isOpen: true, ratio: 1 });
  });
});
