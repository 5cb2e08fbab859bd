// @vitest-environment happy-dom

import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CleanTypeWidget } from './statistic_chart_cards';

afterEach(cleanup);

describe('CleanTypeWidget', () => {
  it('reports every tap, the chosen chip too, and keeps the chip it was tapped on', () => {
    const onChange = vi.fn();
    const { container } = render(<CleanTypeWidget cleanType={0} onChange={onChange} />);
    const chip = (v: number) => container.querySelector(`[data-chip="${v}"]`) as HTMLElement;
    const chosen = () => [0, 1, 2].filter((v) => chip(v).dataset.selected === 'true');
    expect(chosen()).toEqual([0]);
    // Chip 0 is already the chosen one, so this tap checks that a choice without change is still
    // reported.
    fireEvent.click(chip(0));
    fireEvent.click(chip(2));
    fireEvent.click(chip(2));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([0, 2, 2]);
    // The cleanType prop is still 0 because nothing renders the widget again from outside; the new
    // selection has to come from the widget's own state.
    expect(chosen()).toEqual([2]);
  });
});
