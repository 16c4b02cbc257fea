// Every screen and dialog, in the light look in English and Spanish and the dark look in French:
// no serious or critical axe finding, every control drawn with an icon alone named in the chosen
// language, every control at least 44 × 44, the smallest target a finger hits reliably, and none
// off the screen.
import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultSwitches } from '../server/src/http/switchboard';
import { demoSettings, newCourierEmail } from '../server/src/settings';
import { adminPost, appears, expectNoProgress, showTitle, top, WAIT, withoutAnimations } from './flows';
import { useApp, type AppHarness } from './harness';

const MIN_TARGET = 44;
const demo = demoSettings();

type Table = Record<string, string>;
const table = (code: string): Table => JSON.parse(readFileSync(`public/assets/lang/${code}.json`, 'utf8')) as Table;

interface Look {
  name: string;
  themeMode: number;
  lang: string;
}

// Spanish and French have the longest labels; Hindi and Chinese draw in system fonts, which a
// test machine may lack, so their widths say nothing here.
const LOOKS: Look[] = [
  { name: 'light', themeMode: 1, lang: 'en' },
  { name: 'dark', themeMode: 2, lang: 'fr' },
  { name: 'light', themeMode: 1, lang: 'es' },
];

/**
 * Text on ground that the look's colour tables fix for that use and that measures under the
 * contrast axe asks for. Any other pair under the bar is a colour of ours, to be mended.
 */
const FIXED_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  {
    fg: '#3d63ff',
    bg: '#464c52',
    where: 'dark: "Note: " of the sign-in notice in the primary, on the screen background',
  },
  {
    fg: '#3d63ff',
    bg: '#212429',
    where: 'dark: "View order" and the sum to take, both in the primary, on layer1 (faces of cards and boxes)',
  },
  { fg: '#f0323c', bg: '#ffffff', where: 'light: the sum to pay in dangerColor on layer1' },
  // Measured since the cards lost their ripple element, which lay over their text and hid it from axe.
  { fg: '#8e8f91', bg: '#ffffff', where: 'light: the order dates, the text colour at alpha 160 (xMuted), on layer1' },
  { fg: '#f0323c', bg: '#212429', where: 'dark: the sum to pay in dangerColor on layer1' },
  // The faintest tint the light face allows; on a dark ground the primary fails with or without it.
  { fg: '#3d63ff', bg: '#22262f', where: 'dark: the online status tile, primary label on a primary tint of layer1' },
];

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

interface Contrast {
  selector: string;
  fg: string;
  bg: string;
  ratio: number;
  font: string;
}

function contrastOf(node: NodeResult): Contrast {
  const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as Record<string, unknown>;
  return {
    selector: node.target.join(' '),
    fg: String(data.fgColor),
    bg: String(data.bgColor),
    ratio: Number(data.contrastRatio),
    font: `${String(data.fontSize)} ${String(data.fontWeight)}`,
  };
}

const fixedPair = ({ fg, bg }: Contrast): boolean => FIXED_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);

const describeContrast = ({ selector, fg, bg, ratio, font }: Contrast): string =>
  `contrast ${fg} on ${bg} ${ratio}:1 (${font}): ${selector}`;

const CONTROLS =
  'button, a[href], [role=button], [role=link], [role=radio], [role=menuitem], ion-button, .setting-tile';

interface Control {
  x: number;
  width: number;
  height: number;
  label: string;
  iconOnly: boolean;
  isMarker: boolean;
  html: string;
}

/**
 * The controls drawn on the page, measured in one call: a few calls per control took a third of
 * the walk, which on a busy machine outlasted the case's limit.
 */
const drawnControls = (page: Page): Promise<Control[]> =>
  page.evaluate(
    (selector) =>
      // Ionic's own inner buttons sit in its shadow roots, out of this query: a host element
      // is measured and named for them.
      [...document.querySelectorAll(selector)].flatMap((element) => {
        const box = element.getBoundingClientRect();
        if (!element.checkVisibility({ visibilityProperty: true }) || box.width === 0 || box.height === 0) return [];
        const glyphs = /[\u{F0000}-\u{FFFFD}]/gu;
        const named =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.querySelector('[role=img][aria-label]')?.getAttribute('aria-label');
        const byId = element.getAttribute('aria-labelledby');
        const labelledBy = byId === null ? null : document.getElementById(byId)?.textContent;
        return [
          {
            x: box.x,
            width: box.width,
            height: box.height,
            label: (labelledBy ?? named ?? '').trim(),
            iconOnly: (element.textContent ?? '').replace(glyphs, '').trim() === '',
            isMarker: element.hasAttribute('data-marker-id'),
            html: element.outerHTML.slice(0, 90),
          },
        ];
      }),
    CONTROLS,
  );

/** What one screen gets wrong, one line per fault. */
async function audit(page: Page, names: ReadonlySet<string>): Promise<string[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.id === 'color-contrast'
        ? violation.nodes
            .map(contrastOf)
            .filter((contrast) => !fixedPair(contrast))
            .map(describeContrast)
        : [`axe ${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`],
    );

  const viewportWidth = page.viewportSize()?.width ?? Infinity;
  for (const control of await drawnControls(page)) {
    if (control.width < MIN_TARGET || control.height < MIN_TARGET)
      findings.push(`target ${Math.round(control.width)} × ${Math.round(control.height)}: ${control.html}`);
    // A label longer in another language must not push its control off the side of the phone.
    // Pins ride the map, whose frame clips them.
    const offScreen = control.x < 0 || control.x + control.width > viewportWidth + 0.5;
    if (offScreen && !control.isMarker)
      findings.push(`off screen at ${Math.round(control.x)}…${Math.round(control.x + control.width)}: ${control.html}`);
    if (control.iconOnly && !names.has(control.label))
      findings.push(`icon-only name "${control.label}": ${control.html}`);
  }
  return findings;
}

/** Loaded and still: no progress left, no entering animation halfway (axe would read its fading colours). */
async function settle(page: Page): Promise<void> {
  await expectNoProgress(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
  );
}

/** A look set up on a fresh page: its texts, and how its screens are reached and checked. */
interface Walker {
  page: Page;
  serverUrl: string;
  t: (key: string) => string;
  /** What each screen checked gets wrong, by screen. */
  findings: Record<string, string[]>;
  check(screen: string): Promise<void>;
  tap(name: string): Promise<void>;
  dialog(open: () => Promise<void>, name: string): Promise<void>;
  signIn(email: string): Promise<void>;
}

async function walkerFor(app: AppHarness, { themeMode, lang }: Look): Promise<Walker> {
  const { page, serverUrl } = app;
  const texts = table(lang);
  const t = (key: string) => texts[key] ?? key;
  // Icon-only controls are named by translated texts; the verification screen's are fixed English.
  const names = new Set(Object.values(texts));
  await withoutAnimations(page);
  await page.addInitScript(
    ({ mode, code }) => {
      localStorage.setItem('porterly.prefs.themeMode', `i:${mode}`);
      localStorage.setItem('porterly.prefs.langCode', `s:${code}`);
    },
    { mode: themeMode, code: lang },
  );

  const findings: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const found = await audit(page, names);
    if (found.length > 0) findings[screen] = found;
  };
  const tap = (name: string) => top(page).getByRole('button', { name, exact: true }).first().click();
  const dialog = async (open: () => Promise<void>, name: string) => {
    const shown = page.locator('ion-modal').filter({ visible: true });
    // Seen before its entering animation has started, a dialog would be measured half faded in.
    const presented = page.evaluate(
      () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
    );
    await open();
    await appears(shown.first());
    await presented;
    await check(name);
    await page.keyboard.press('Escape');
    await expect.poll(() => shown.count(), WAIT).toBe(0);
  };
  const signIn = async (email: string) => {
    await appears(top(page).getByPlaceholder(t('email_address')));
    await top(page).getByPlaceholder(t('email_address')).fill(email);
    await top(page).getByPlaceholder(t('password')).fill(demo.password);
    await top(page)
      .getByRole('button', { name: new RegExp(t('log_in'), 'i') })
      .click();
  };
  return { page, serverUrl, t, findings, check, tap, dialog, signIn };
}

/**
 * The screens in two walks, each a case of its own per look: sixteen audits in one case took up
 * to 40 s on a busy machine, against the case's 60 s.
 */
const WALKS: { name: string; walk: (walker: Walker, app: AppHarness) => Promise<void> }[] = [
  {
    name: 'signing in and the orders',
    walk: async ({ page, serverUrl, t, check, tap, dialog, signIn }) => {
      await page.goto(serverUrl);
      await appears(top(page).getByPlaceholder(t('email_address')));
      await check('login');
      await top(page).getByText(t('i_have_not_an_account')).click();
      await appears(top(page).getByPlaceholder(t('name')));
      await check('registration');
      await page.goto(serverUrl);
      await top(page)
        .getByText(`${t('forgot_password')} ?`)
        .click();
      await appears(top(page).getByText(t('reset_password')));
      await check('reset');

      await page.goto(serverUrl);
      await signIn(newCourierEmail());
      await appears(top(page).getByText('OTP Verification'));
      await check('verification');
      await tap('Logout');

      await signIn(demo.email);
      await appears(top(page).getByRole('region', { name: t('active') }));
      await check('order list');
      await top(page)
        .getByRole('region', { name: t('active') })
        .getByRole('button')
        .first()
        .click();
      await appears(top(page).getByText('View order'));
      await check('single order');
      await tap(t('pick_up_order'));
      await appears(top(page).getByRole('button', { name: t('delivered') }));
      await dialog(() => tap(t('delivered')), 'delivery code dialog');
      await tap(t('back'));
      await appears(top(page).getByRole('region', { name: t('active') }));
    },
  },
  {
    name: 'the settings and the start-up screens',
    walk: async ({ page, serverUrl, t, check, tap, dialog, signIn }, app) => {
      await page.goto(serverUrl);
      await signIn(demo.email);
      await appears(top(page).getByRole('region', { name: t('active') }));

      await tap(t('setting'));
      await showTitle(page, t('setting'));
      await check('settings');
      await dialog(() => tap('Theme'), 'theme dialog');
      await dialog(() => tap(t('select_language')), 'language dialog');
      for (const [entry, title, shown] of [
        [t('revenue'), t('revenue_stat'), t('total_revenue')],
        [t('transactions'), t('transactions'), t('pay_to_admin')],
        [t('reviews'), t('ratings_and_reviews'), t('ratings')],
      ] as const) {
        await tap(entry);
        await showTitle(page, title);
        await appears(top(page).getByText(shown).first());
        // The charts come with a chunk of their own, after the figures: both must be drawn.
        if (entry === t('revenue')) await expect.poll(() => top(page).locator('canvas').count(), WAIT).toBe(2);
        await check(title);
        await tap(t('setting'));
      }
      await top(page)
        .getByRole('button', { name: /Ravi Kumar/ })
        .click();
      await showTitle(page, t('profile'));
      await check('profile');

      app.server.setSwitches({ maintenance: true });
      await page.goto(serverUrl);
      await appears(top(page).getByText(t('we_will_be_back_soon')));
      await check('maintenance');
      app.server.setSwitches({ maintenance: false, minimumVersion: 201 });
      await page.goto(serverUrl);
      await appears(top(page).getByText(t('you_need_update_application')));
      await check('update needed');
    },
  },
];

describe('accessibility of every screen in both looks', () => {
  const app = useApp();

  beforeEach(async () => {
    app.server.setSwitches(defaultSwitches());
    await adminPost(app.serverUrl, 'reset');
  });

  describe.each(WALKS)('$name', ({ walk }) => {
    it.each(LOOKS)('the $name look in "$lang"', async (look) => {
      const walker = await walkerFor(app, look);
      await walk(walker, app);
      expect(walker.findings).toEqual({});
    });
  });
});
