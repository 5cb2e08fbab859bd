/*
 * Checks the selection rules without rendering anything. A helper builds a state over three fixed
 * items and writes every callback, rebuilds included, into one log, so each case can compare both
 * the resulting selection and the exact order of the calls. The tables cover taps and select-all
 * in single and multiple choice.
 */
import { describe, expect, it } from 'vitest';
import { type SelectListRules, SelectListState } from './select_controller';

const ITEMS = ['a', 'b', 'c'];

/**
 * `rules` is spread last, so a case can replace any default, even with an explicit undefined.
 */
function list(rules: Partial<SelectListRules<string>>, selected: string[] = []) {
  const calls: string[] = [];
  const state = new SelectListState<string>(
    () => ({
      items: ITEMS,
      onTap: (i, x) => calls.push(`tap ${i} ${x ?? 'none'}`),
      onSelectionChanged: (s) => calls.push(`changed [${s.join(',')}]`),
      ...rules,
    }),
    () => calls.push('rebuild'),
  );
  // `reset` calls nothing back, so the log is still empty when the test's own action starts.
  state.reset(selected);
  const tap = (x: string) => state.tap(ITEMS.indexOf(x), x);
  return { state, calls, tap };
}

describe('selection list taps', () => {
  it.each([
    // mode, preselection, tapped, selection after, callbacks
    ['single: another row replaces', {}, ['a'], 'b', ['b'], ['rebuild', 'changed [b]', 'tap 1 b']],
    ['single: the chosen row does nothing', {}, ['a'], 'a', ['a'], []],
    [
      'single, deselect: the chosen row clears',
      { allowDeselect: true },
      ['a'],
      'a',
      [],
      ['rebuild', 'changed []', 'tap 0 none'],
    ],
    ['multiple: adds', { multiple: true }, ['a'], 'c', ['a', 'c'], ['rebuild', 'changed [a,c]', 'tap 2 c']],
    ['multiple without deselect: the chosen row stays', { multiple: true }, ['a', 'c'], 'c', ['a', 'c'], []],
    [
      'multiple, deselect: removes',
      { multiple: true, allowDeselect: true },
      ['a', 'c'],
      'a',
      ['c'],
      ['rebuild', 'changed [c]', 'tap 0 none'],
    ],
  ] as const)('%s', (_name, rules, selected, tapped, after, calls) => {
    // The table is `as const`, so its readonly tuple is copied into the mutable array that `list`
    // takes.
    const l = list(rules, [...selected]);
    l.tap(tapped);
    expect(l.state.selection).toEqual(after);
    expect(l.calls).toEqual(calls);
  });

  it('works without a selection-change callback', () => {
    // The explicit undefined overrides the logging default, leaving the rebuild and the tap.
    const l = list({ onSelectionChanged: undefined });
    l.tap('b');
    expect(l.calls).toEqual(['rebuild', 'tap 1 b']);
  });
});

describe('select-all', () => {
  it.each([
    ['a partly chosen list selects every item', ['b'], ['a', 'b', 'c']],
    ['an empty choice selects every item', [], ['a', 'b', 'c']],
    ['a fully chosen list clears', ['c', 'a', 'b'], []],
  ])('%s, reports it and never taps', (_name, selected, after) => {
    // The third case lists the items in another order: select-all compares lengths, 3 and 3, so it
    // still clears.
    const l = list({ multiple: true }, selected);
    l.state.allSelect();
    expect(l.state.selection).toEqual(after);
    // Select-all reports the change before it rebuilds, the reverse of a tap.
    expect(l.calls).toEqual([`changed [${after.join(',')}]`, 'rebuild']);
  });

  it('does nothing in single choice', () => {
    const l = list({}, ['a']);
    l.state.allSelect();
    expect(l.state.selection).toEqual(['a']);
    expect(l.calls).toEqual([]);
  });
});

it('copies the preselection, so the parent list is never changed', () => {
  const selected = ['a'];
  // The same array goes in by reference, so an in-place change by the state would show up in it.
  const l = list({ multiple: true }, selected);
  l.tap('b');
  expect(selected).toEqual(['a']);
});
