// The accessibility audit that every journey can run on the screen it stands on: axe-core's WCAG 2.0
// and 2.1 A/AA rules and the touch-target rule, failing with each rule and element it names.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export const AXE = require.resolve('axe-core/axe.min.js');

export const TAG_AUDIT = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Rules outside those tags that the audit runs too. */
export const ATURAN_TAMBAHAN = ['target-size'] as const;

export interface Pelanggaran {
  aturan: string;
  bantuan: string;
  elemen: string[];
}

interface HasilAxe {
  passes: { id: string }[];
  inapplicable: { id: string }[];
  incomplete: { id: string }[];
  violations: {
    id: string;
    help: string;
    nodes: { target: unknown[]; html: string; failureSummary?: string }[];
  }[];
}

/** Runs the audit on what the page shows now and gives back every violation. */
export async function jalankanAudit(page: Page): Promise<Pelanggaran[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const hasil = await page.evaluate(
    async ({ tag, tambahan }) => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
      return (await axe.run(document, {
        runOnly: { type: 'tag', values: tag },
        rules: Object.fromEntries(tambahan.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      })) as HasilAxe;
    },
    { tag: [...TAG_AUDIT], tambahan: [...ATURAN_TAMBAHAN] },
  );
  // An option axe did not understand would silently audit less.
  const dijalankan = new Set(
    [...hasil.passes, ...hasil.inapplicable, ...hasil.incomplete, ...hasil.violations].map((r) => r.id),
  );
  for (const id of ATURAN_TAMBAHAN) assert.ok(dijalankan.has(id), `Aturan ${id} tidak dijalankan axe.`);
  return hasil.violations.map((v) => ({
    aturan: v.id,
    bantuan: v.help,
    elemen: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} :: ${n.failureSummary ?? ''}`),
  }));
}

/** Fails, naming every rule and element, when the screen `layar` has any violation. */
export async function auditLayar(page: Page, layar: string): Promise<void> {
  const pelanggaran = await jalankanAudit(page);
  const laporan = pelanggaran
    .map((p) => `- ${p.aturan} (${p.bantuan})\n${p.elemen.map((e) => `    ${e}`).join('\n')}`)
    .join('\n');
  assert.equal(pelanggaran.length, 0, `Audit aksesibilitas "${layar}":\n${laporan}`);
}

/** The smallest control a finger can hit reliably, in CSS pixels, both ways. */
export const SENTUH_MIN = 44;

const KONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [tabindex="0"]';

/**
 * Every control the page shows now whose own box is under the touch minimum either way, as "name WxH".
 * Its box is what the browser hits: an enlarged touch area of a phone does not exist here.
 */
export async function kontrolKecil(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ pilih, min }) => {
      const tampak = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (e.getAttribute('aria-hidden') === 'true') return false;
          const g = getComputedStyle(e);
          if (g.display === 'none' || g.visibility === 'hidden' || g.opacity === '0') return false;
        }
        return true;
      };
      return [...document.querySelectorAll(pilih)]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ el, r }) => r.width > 0 && r.height > 0 && tampak(el))
        .filter(({ r }) => Math.round(r.width) < min || Math.round(r.height) < min)
        .map(({ el, r }) => {
          const nama = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
          return `"${nama.slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}`;
        });
    },
    { pilih: KONTROL, min: SENTUH_MIN },
  );
}

/** Fails, naming each one, when the screen `layar` shows a control under the touch minimum. */
export async function auditSentuh(page: Page, layar: string): Promise<void> {
  const kecil = await kontrolKecil(page);
  assert.deepEqual(
    kecil,
    [],
    `Kontrol di bawah ${SENTUH_MIN}x${SENTUH_MIN} di "${layar}":\n${kecil.join('\n')}`,
  );
}

/** Waits until the web page's title is the screen's title followed by the app's name. */
export async function tungguJudul(page: Page, judul: string): Promise<void> {
  const harap = `${judul} · Kavrel Dunomar`;
  await page
    .waitForFunction((t) => document.title === t, harap, { timeout: 15_000 })
    .catch(async () => {
      assert.fail(`Judul halaman "${await page.title()}", seharusnya "${harap}".`);
    });
}
