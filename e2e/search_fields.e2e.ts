import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openAppAsOperator, simPerTest } from './browser';

const texts = (locale: string) =>
  JSON.parse(readFileSync(`assets/i18n/app_${locale}.json`, 'utf8')) as Record<string, string>;
const en = texts('en-US');
const t = (key: number) => en[String(key)]!;

const control = simPerTest();

// A node of the DevTools protocol's document, the browser's own shadow roots included.
interface DomNode {
  nodeId: number;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * A part of the browser's own inside of a field (its clear button, its hint), named by its pseudo-element. Page
 * scripts cannot reach these parts and report no style for them; the DevTools protocol sees them as drawn.
 */
interface FieldPart {
  cdp: CDPSession;
  nodeId: number;
}

async function fieldPart(page: Page, field: string, pseudo: string): Promise<FieldPart | undefined> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: field });
  const find = (n: DomNode, inField: boolean): number | undefined => {
    const inside = inField || n.nodeId === nodeId;
    const name = n.attributes?.[n.attributes.indexOf('pseudo') + 1];
    if (inside && n.attributes?.includes('pseudo') && name === pseudo) return n.nodeId;
    for (const c of [...(n.shadowRoots ?? []), ...(n.children ?? [])]) {
      const hit = find(c, inside);
      if (hit !== undefined) return hit;
    }
    return undefined;
  };
  const part = find(root, false);
  return part === undefined ? undefined : { cdp, nodeId: part };
}

/** Whether the part takes space on screen: a part hidden by display: none has no box. */
async function isDrawn({ cdp, nodeId }: FieldPart): Promise<boolean> {
  try {
    const { model } = await cdp.send('DOM.getBoxModel', { nodeId });
    return model.width > 0 && model.height > 0;
  } catch {
    return false;
  }
}

async function textOverflow({ cdp, nodeId }: FieldPart): Promise<string | undefined> {
  const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
  return computedStyle.find((s) => s.name === 'text-overflow')?.value;
}

/** The part's text and whether it is wider than the part. */
async function fits({ cdp, nodeId }: FieldPart): Promise<{ text: string; wider: boolean }> {
  const { object } = await cdp.send('DOM.resolveNode', { nodeId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration:
      'function () { return { text: this.textContent, wider: this.scrollWidth > this.clientWidth }; }',
    returnByValue: true,
  });
  return result.value as { text: string; wider: boolean };
}

describe('search fields', () => {
  it.each(['de-DE', 'ru-RU'])('the Robot tab hint ends in an ellipsis where it does not fit (%s)', async (locale) => {
    const lang = texts(locale);
    const page = await openAppAsOperator(await control.signIn(), { locale });
    await page.locator('[data-page="main"]').waitFor();
    await page.getByRole('tab', { name: lang['50435'] }).click();
    await page.locator('.tvk-robot-item').first().waitFor();
    const hint = await fieldPart(page, '.tvk-robot-search-input', '-webkit-input-placeholder');
    expect(hint).toBeDefined();
    if (!hint) return;
    expect(await textOverflow(hint)).toBe('ellipsis');
    // At 375 wide both hints fit today; a narrower field makes the hint overflow, as a longer translation would.
    await page.locator('.tvk-robot-search').evaluate((el: HTMLElement) => {
      el.style.width = '200px';
    });
    expect(await fits(hint)).toEqual({ text: lang['50478'], wider: true });
    expect(await textOverflow(hint)).toBe('ellipsis');
  });

  it('the department and the project search show one clear icon, ours, and a hint that ends in an ellipsis', async () => {
    const page = await openApp();
    await page.getByLabel(t(50419), { exact: true }).fill('manager');
    await page.getByLabel(t(50422), { exact: true }).fill('manage-2024');
    await page.getByRole('checkbox', { name: 'agree' }).click();
    await page.getByRole('button', { name: t(50424), exact: true }).click();
    await page.locator('[data-page="select-account"]').waitFor();

    const search = page.locator('[data-page="select-account"] .tvk-search');
    const field = '[data-page="select-account"] .tvk-search-input';
    const expectOneClearIcon = async (hint: number, typed: string) => {
      // The hint is drawn, and has a style to read, only while the field is empty.
      const hintPart = await fieldPart(page, field, '-webkit-input-placeholder');
      expect(hintPart).toBeDefined();
      if (hintPart) expect(await textOverflow(hintPart)).toBe('ellipsis');
      await search.getByLabel(t(hint), { exact: true }).fill(typed);
      await search.locator('.tvk-search-clear').waitFor();
      const native = await fieldPart(page, field, '-webkit-search-cancel-button');
      expect(native).toBeDefined();
      if (native) expect(await isDrawn(native)).toBe(false);
      expect(await search.locator('.tvk-search-clear').count()).toBe(1);
      await search.locator('.tvk-search-clear').click();
      expect(await search.getByLabel(t(hint), { exact: true }).inputValue()).toBe('');
    };

    await expectOneClearIcon(50606, 'West');
    await page.getByRole('radio', { name: 'West Region' }).click();
    await page.getByRole('button', { name: t(50417) }).click();
    await page.getByRole('radio', { name: 'Trade Fair Hall 5' }).waitFor();
    await expectOneClearIcon(50607, 'Trade');
  });
});
