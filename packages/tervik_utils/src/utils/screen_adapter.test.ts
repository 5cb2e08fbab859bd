/*
 * Checks the scaling arithmetic, the rule for accepting new screen measurements, and the small
 * list and context helpers. The scaling and keyboard cases work on the one shared adapter, so each
 * first resets it to a known screen. The first-measurement case builds its own adapter instead,
 * because one that was ever reset counts as configured.
 */
import { describe, expect, it } from 'vitest';
import { ContextExt } from '../extensions/context_ext';
import { ListExt } from '../extensions/list_ext';
import { SizeAdapterExtension as S } from '../extensions/size_adapter_extension';
import { ScreenAdapter, screenAdapter } from './screen_adapter';

/**
 * Uses reset, not configure: with an unchanged width, configure would keep the taller height left
 * by an earlier case.
 */
const screen = (width: number, height: number) =>
  screenAdapter.reset({ width, height, statusBarHeight: 24, bottomBarHeight: 0 });

describe('scaling', () => {
  // On 360 x 780 the width factor is 360 / 375 = 0.96 and the height factor 780 / 812, about
  // 0.9606, so r takes the smaller and gives 9.6. On 800 x 1280 both exceed 1, yet v stays 10.
  it.each([
    { size: [390, 844], w: 10.4, h: 10.394088669950738, r: 10.394088669950738, v: 10 },
    { size: [360, 780], w: 9.6, h: 9.605911330049262, r: 9.6, v: 9.6 },
    { size: [375, 812], w: 10, h: 10, r: 10, v: 10 },
    { size: [800, 1280], w: 21.333333333333332, h: 15.763546798029557, r: 15.763546798029557, v: 10 },
  ])('on $size', ({ size, w, h, r, v }) => {
    screen(size[0]!, size[1]!);
    expect(S.w(10)).toBe(w);
    expect(S.h(10)).toBe(h);
    expect(S.r(10)).toBe(r);
    expect(S.sp(10)).toBe(r);
    expect(S.v(10)).toBe(v);
  });

  it.each([667, 740, 900])('takes the first measurement of a 375 x %i screen as it is', (height) => {
    const adapter = new ScreenAdapter();
    adapter.configure({ width: 375, height, statusBarHeight: 20, bottomBarHeight: 0 });
    expect(adapter.media.height).toBe(height);
    // A 54 high dialog button on the shorter screen.
    if (height === 667) expect(54 * adapter.scaleHeight).toBeCloseTo(44.36, 2);
  });

  it('keeps the height while a soft keyboard shrinks the view, and follows a new width', () => {
    screen(375, 812);
    screenAdapter.configure({ width: 375, height: 500, statusBarHeight: 24, bottomBarHeight: 0 });
    expect(screenAdapter.media.height).toBe(812);
    // Same width, but taller than the kept 812, so this height is taken.
    screenAdapter.configure({ width: 375, height: 900, statusBarHeight: 24, bottomBarHeight: 0 });
    expect(screenAdapter.media.height).toBe(900);
    // A rotation: the changed width lets the lower height of 375 through.
    screenAdapter.configure({ width: 812, height: 375, statusBarHeight: 24, bottomBarHeight: 0 });
    expect(screenAdapter.media).toMatchObject({ width: 812, height: 375 });
  });
});

describe('list and context extensions', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', '|', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('joinWithItem %j', (input, out) => {
    expect(ListExt.joinWithItem(input, '|')).toEqual(out);
  });

  it('firstOrNull of an empty sequence is nothing', () => {
    expect(ListExt.firstOrNull([])).toBeUndefined();
    expect(ListExt.firstOrNull(new Set([3, 4]))).toBe(3);
  });

  it("safePop pops the navigator's top route, and does nothing for a removed view", () => {
    const stack = ['page', 'dialog'];
    const navigator = { pop: () => stack.pop() };
    // The context of the page below the dialog: the dialog on top is what closes.
    const page = { mounted: true, navigator, pop: () => stack.splice(0, 1) };
    // The spread copy shares the navigator, so a wrong pop would show in the stack.
    ContextExt.safePop({ ...page, mounted: false });
    expect(stack).toEqual(['page', 'dialog']);
    ContextExt.safePop(page);
    expect(stack).toEqual(['page']);
  });
});
