import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { SimControl } from '../sim/control';
import { chromiumPath } from './chromium_path';
import { fixtureSecrets, secretHits } from './secret_scan';

export { chromiumPath, secretHits };

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const b = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  // Every context, however a test opens it, is watched for policy violations and secrets in its console.
  const newContext = b.newContext.bind(b);
  b.newContext = async (options) => {
    const context = await newContext(options);
    watch(context);
    return context;
  };
  browser = b;
  return b;
}

/** Secrets a test typed or was handed, beyond the fixtures' (a wrong password with a quote, say). */
const extraSecrets = new Set<string>();
export function treatAsSecret(secret: string): void {
  extraSecrets.add(secret);
}

let consoleLines: string[] = [];
let violations: string[] = [];

/**
 * Prints the log lines the app still holds (it prints them a moment late, and at once when the page goes away),
 * so a test that reads the console sees every line written so far.
 */
export async function flushAppLog(page: Page): Promise<void> {
  const flushed = page.evaluate(() => window.dispatchEvent(new Event('pagehide'))).catch(() => {});
  await Promise.race([flushed, new Promise((r) => setTimeout(r, 1000))]);
}

function watch(context: BrowserContext): void {
  // A closed page prints nothing more: what it holds is printed first, so the secret scan reads every line.
  const close = context.close.bind(context);
  context.close = async (options) => {
    for (const page of context.pages()) await flushAppLog(page);
    return close(options);
  };
  // Refusals the page catches itself (code made from text inside a try) still fire this event.
  void context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy violation: ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}`),
    );
  });
  context.on('console', (m) => {
    const text = m.text();
    consoleLines.push(text);
    if (/Content Security Policy/i.test(text)) violations.push(`${m.location().url}: ${text}`);
  });
  context.on('weberror', (e) => {
    const text = e.error().message;
    if (/Content Security Policy/i.test(text)) violations.push(text);
  });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

// Whatever a test opens is closed after it, passed or failed; a file's own contexts (opened before its tests
// start, in beforeAll) stay until the file closes them.
let fileContexts = new Set<BrowserContext>();
beforeEach(() => {
  fileContexts = new Set(browser?.contexts() ?? []);
  consoleLines = [];
  violations = [];
  extraSecrets.clear();
});
// The simulator's log lines up to here were scanned; each file's first scan starts at its first line.
let simLinesSeen = 0;

/** The simulator's log lines written since the last scan. */
async function newSimLines(): Promise<string[]> {
  const { lines, dropped, last } = await new SimControl(inject('simUrl')).logLines(simLinesSeen);
  if (dropped > 0) throw new Error(`${dropped} lines of the simulator's log were dropped before the secret scan`);
  simLinesSeen = last;
  return lines.map((l) => l.text);
}

afterEach(async () => {
  for (const context of browser?.contexts() ?? []) if (!fileContexts.has(context)) await context.close();
  // The built app runs under its Content-Security-Policy: anything it refuses is a fault of the app.
  const refused = violations;
  const secrets = [...fixtureSecrets(), ...extraSecrets];
  const leaked = secretHits(consoleLines, secrets);
  const simLeaked = secretHits(await newSimLines(), secrets);
  violations = [];
  consoleLines = [];
  if (refused.length > 0) throw new Error(`the content security policy refused:\n${refused.join('\n')}`);
  if (leaked.length > 0) throw new Error(`a secret reached the browser console:\n${leaked.join('\n')}`);
  if (simLeaked.length > 0) throw new Error(`a secret reached the simulator's log:\n${simLeaked.join('\n')}`);
});

export interface OpenOptions {
  /** Preference-store entries present before the app starts. */
  preferences?: Record<string, string>;
  /** Credential entries present before the app starts. */
  credentials?: Record<string, string>;
  locale?: string;
  /**
   * Whether consent to the agreements was given at an earlier start (the default), so the app goes straight on;
   * false makes it a first start, which asks for consent.
   */
  consented?: boolean;
  /** The phone's screen in CSS pixels; 375 x 812 unless given. */
  viewport?: Viewport;
  /** The time zone the page runs in, e.g. "Asia/Shanghai"; the machine's when not given. */
  timezoneId?: string;
  /** Where the page's clock starts; it runs on from there. The real time when not given. */
  clockAt?: Date;
}

export interface Viewport {
  width: number;
  height: number;
}

/** A phone's screen: 375 x 812 CSS pixels unless another size is given, touch, two device pixels to one. */
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** A fresh context with empty storage, shaped like a phone. */
async function phoneContext(
  locale = 'en-US',
  viewport: Viewport = PHONE.viewport,
  timezoneId?: string,
): Promise<BrowserContext> {
  const b = await launch();
  return b.newContext({ ...PHONE, viewport, locale, ...(timezoneId ? { timezoneId } : {}) });
}

/** Opens the kit page, `suffix` (a query, a hash) added to its address, in a fresh phone-sized context. */
export async function openKitPage(suffix = '', viewport: Viewport = PHONE.viewport): Promise<Page> {
  const context = await (await launch()).newContext({ ...PHONE, viewport });
  const page = await context.newPage();
  await page.goto(`${new URL('kit.html', inject('appUrl')).href}${suffix}`);
  return page;
}

/** Opens the app in a fresh phone-sized context with empty storage, seeded as asked. */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  const context = await phoneContext(options.locale, options.viewport, options.timezoneId);
  if (options.clockAt) await context.clock.install({ time: options.clockAt });
  await context.addInitScript(
    ([prefs, creds]) => {
      if (sessionStorage.getItem('tvk-e2e-seeded')) return;
      sessionStorage.setItem('tvk-e2e-seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const [k, v] of Object.entries(creds)) localStorage.setItem(`tvk.credential.${k}`, v);
      // Every page the app showed, in order, for tests that ask what came before the current one.
      const seen: string[] = [];
      (window as unknown as { __seenPages: string[] }).__seenPages = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-page]')) {
          const p = el.getAttribute('data-page') ?? '';
          if (seen[seen.length - 1] !== p && !seen.includes(p)) seen.push(p);
        }
      }).observe(document, { subtree: true, childList: true });
    },
    [
      { ...(options.consented === false ? {} : { not_first_run: 'true' }), ...options.preferences },
      options.credentials ?? {},
    ] as const,
  );
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  return page;
}

/**
 * The simulator of this test file, reset before each test with its robots listed; the browser closes after the
 * file. Call once at the top of a file.
 */
export function simPerTest(): SimControl {
  const control = new SimControl(inject('simUrl'));
  afterAll(closeBrowser);
  beforeEach(async () => {
    await control.reset();
    await control.listRobots();
  });
  return control;
}

/** The simulated cloud's operator, on the project the simulated robots belong to. */
export const OPERATOR = { id: 1001, username: 'operator', project_id: 301, projectName: 'Airport Terminal 2' };

/** Opens the app signed in as OPERATOR with `token` (from the simulator's sign-in), seeded further as asked. */
export function openAppAsOperator(token: string, options: OpenOptions = {}): Promise<Page> {
  return openApp({
    preferences: { userInfoKey: JSON.stringify(OPERATOR) },
    credentials: { current_user_token: token },
    ...options,
  });
}

/** The routes of the root navigator, bottom to top. */
export function rootRoutes(page: Page): Promise<(string | null)[]> {
  return page.$$eval('[data-navigator="root"] > .tvk-route:not([data-leaving])', (els) =>
    els.map((e) => e.getAttribute('data-route')),
  );
}

/** Opens the map playground, a full-screen fixture map, in a fresh phone-sized context. */
export async function openMapPlayground(): Promise<Page> {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.goto(new URL('map_playground.html', inject('appUrl')).href);
  return page;
}
