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

/** Waits until the web page's title is the screen's title followed by the app's name. */
export async function tungguJudul(page: Page, judul: string): Promise<void> {
  const harap = `${judul} · Kavrel Dunomar`;
  await page
    .waitForFunction((t) => document.title === t, harap, { timeout: 15_000 })
    .catch(async () => {
      assert.fail(`Judul halaman "${await page.title()}", seharusnya "${harap}".`);
    });
}
