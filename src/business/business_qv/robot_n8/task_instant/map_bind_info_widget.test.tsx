// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '@/common/navigator/navigator_state';
import type { MapBindInfoModel } from '@/map/core/map_bind_info_model';
import { freshStart } from '@/testing/fresh_start';
import { renderRootNavigator } from '@/testing/render_root_navigator';
import { MapBindInfoWidget } from './map_bind_info_widget';

let root: NavigatorState;

/**
 * Renders the widget as the single page of a root navigator and keeps that navigator, so a case
 * can count its entries: 1 is the page alone, 2 means a dialog lies on top.
 */
function show(binds: MapBindInfoModel[]) {
  root = renderRootNavigator('page', () => <MapBindInfoWidget binds={binds} title="Floors" />);
}

beforeEach(() => freshStart());
afterEach(cleanup);

const T2F1 = { buildingName: 'Terminal 2', floorName: 'Level 1' };
const T2F2 = { buildingName: 'Terminal 2', floorName: 'Level 2' };

describe('building and floor line', () => {
  // An empty building name must leave no separator behind, so the second row expects "Level 1" and
  // not " | Level 1".
  it.each([
    ['no binds', [], ''],
    ['a bind without a building', [{ buildingName: '', floorName: 'Level 1' }], 'Level 1'],
    ['one bind', [T2F1], 'Terminal 2 | Level 1'],
  ])('shows %s on one line without unfolding', async (_, binds, text) => {
    show(binds);
    const line = document.querySelector('.tvk-map-bind') as HTMLElement;
    expect(line.textContent).toBe(text);
    // The selector accepts the icon as a tagged element or as an img, so it does not depend on how
    // the icon is drawn.
    expect(line.querySelector('[data-icon="ic_unfold"], img')).toBeNull();
    await act(async () => line.click());
    expect(root.entries).toHaveLength(1);
  });

  it('lists every bind in a dialog when there are several', async () => {
    show([T2F1, T2F2]);
    const line = document.querySelector('.tvk-map-bind') as HTMLElement;
    expect(line.textContent).toBe('Terminal 2 | Level 1');
    expect(line.querySelector('[data-icon="ic_unfold"], img')).not.toBeNull();
    await act(async () => line.click());
    expect(root.entries).toHaveLength(2);
    expect(screen.getByText('Floors')).toBeTruthy();
    // The dots and dashed connectors of the list are spans too, but have no text; filter(Boolean)
    // drops them so that only the bind lines are compared, in their given order.
    expect([...document.querySelectorAll('.tvk-map-bind-list span')].map((e) => e.textContent).filter(Boolean)).toEqual(
      ['Terminal 2 | Level 1', 'Terminal 2 | Level 2'],
    );
  });
});
