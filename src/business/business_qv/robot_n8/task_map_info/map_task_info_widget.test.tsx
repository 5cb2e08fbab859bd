// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';
import { I18nUtils } from '@/common/i18n/i18n_utils';
import { freshStart } from '@/testing/fresh_start';
import { BindsStrip, ProgressCard } from './map_task_info_widget';

// Sets the texts after `freshStart`, for each test anew. Only the two chip labels are needed,
// because the progress test compares the chip's text literally.
beforeEach(async () => {
  await freshStart();
  I18nUtils._instance.setData({ 50080: 'Done', 50081: 'Pending' }, 'en-US');
});
// Unmounts what a test rendered, so the next one starts with an empty document.
afterEach(cleanup);

const bind = (n: number) => ({ buildingName: `B${n}`, floorName: `F${n}` });

describe('task map page', () => {
  // One bind gets the wide card, more binds get the narrow one. The expected pixels equal the
  // design sizes 343 and 146, so the size helpers scale by 1 here.
  it.each([
    [0, []],
    [1, [343]],
    [2, [146, 146]],
    [3, [146, 146, 146]],
  ])('shows %i binds as cards of widths %j', (count, widths) => {
    const { container } = render(<BindsStrip binds={Array.from({ length: count }, (_, i) => bind(i + 1))} />);
    const cards = [...container.querySelectorAll<HTMLElement>('.tvk-bind-card')];
    expect(cards.map((c) => Number.parseFloat(c.style.width))).toEqual(widths);
    const strip = container.querySelector<HTMLElement>('.tvk-binds-strip');
    // Zero binds fall into the scrolling case together with three, since only one or two are
    // centred.
    expect(strip?.style.overflowX).toBe(count === 1 || count === 2 ? 'visible' : 'auto');
  });

  it.each([
    ['100', { totalProgress: 100, totalPlannedArea: 12.34 }, 'Done', '12.3m²'],
    ['99', { totalProgress: 99 }, 'Pending', '0m²'],
    ['no figures', undefined, 'Pending', '0m²'],
  ])('progress %s shows the chip %s', (_, dynamicInfo, chip, planned) => {
    // The 'no figures' case leaves the key `dynamicInfo` out altogether instead of passing it as
    // undefined.
    const info = DetailedDynamicInfo.fromJson({ mapId: 'm', ...(dynamicInfo ? { dynamicInfo } : {}) });
    const { container } = render(<ProgressCard info={info} />);
    expect(container.querySelector('.tvk-map-task-state')?.textContent).toBe(chip);
    // `querySelector` takes the first figure, the planned area: 12.34 becomes 12.3m², and a
    // missing value 0m².
    expect(container.querySelector('.tvk-clean-figure')?.textContent).toBe(planned);
  });
});
