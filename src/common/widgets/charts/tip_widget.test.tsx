// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TipWidget } from './tip_widget';

afterEach(cleanup);

const tip = (firstValue: string, secondValue: string) =>
  render(
    <TipWidget
      firstValue={firstValue}
      secondValue={secondValue}
      firstIcon="ic_chart_wrc"
      secondIcon="ic_chart_lcsb"
      firstLabel="Auto"
      secondLabel="Manual"
    />,
  ).container;

describe('TipWidget', () => {
  // Each value decides about its own column alone; with both empty the tip has no columns.
  it.each<[string, string, string[]]>([
    ['12.5', '3.0', ['12.5Auto', '3.0Manual']],
    ['12.5', '', ['12.5Auto']],
    ['', '3.0', ['3.0Manual']],
    ['', '', []],
  ])('with the values "%s" and "%s" shows the columns %j', (a, b, columns) => {
    // The text of a column is its value followed directly by its caption, hence "12.5Auto"; the
    // icon is expected to add no text.
    const shown = [...tip(a, b).querySelectorAll('.tvk-chart-tip-column')].map((c) => c.textContent);
    expect(shown).toEqual(columns);
  });
});
