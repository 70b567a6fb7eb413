// What a Chromium run against the web export needs, shared by the browser journeys and the benchmark:
// the launch flags, a static server for the export, and a wait for a page that holds still.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import type { Page } from 'playwright-core';

/** Without the background-networking flags Chromium keeps calling out of a machine without a network. */
export const ARGUMEN_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // lets journeys read the page's heap size
  '--enable-precise-memory-info',
];

const JENIS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Static server for an export on a loopback port: a file, else `<path>.html`, else the app shell. */
export function layaniFolder(folder: string, port: number): Promise<Server> {
  const akar = resolve(folder);
  const server = createServer((req, res) => {
    let jalur = '/';
    try {
      jalur = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      // A malformed escape gets the app shell, like any address the export does not hold.
    }
    const aman = normalize(join(akar, jalur));
    const calon = [aman, `${aman}.html`, join(aman, 'index.html')].filter(
      (p) => p.startsWith(akar) && existsSync(p) && statSync(p).isFile(),
    );
    const berkas = calon[0] ?? join(akar, 'index.html');
    res.writeHead(200, { 'Content-Type': JENIS[extname(berkas)] ?? 'application/octet-stream' });
    createReadStream(berkas).pipe(res);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/**
 * Waits until the screen holds still: `bingkai` frames drawn in a row with no change to the page
 * (elements, texts, styles) and no finite animation running. Entrance animations, count-ups and
 * loading skeletons all change the page while they run; a spinner's endless turn does not count.
 * Counted in frames rather than time, so a slow machine simply waits longer.
 */
export async function tungguTenang(page: Page, { bingkai = 20, timeout = 20_000 } = {}) {
  await page.evaluate(
    ({ bingkai, timeout }) =>
      new Promise<void>((selesai, gagal) => {
        let berubah = false;
        let diam = 0;
        const pengamat = new MutationObserver(() => {
          berubah = true;
        });
        pengamat.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const batas = setTimeout(() => {
          pengamat.disconnect();
          gagal(new Error(`Halaman tidak berhenti bergerak dalam ${timeout} ms.`));
        }, timeout);
        const beranimasi = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const langkah = () => {
          diam = berubah || beranimasi() ? 0 : diam + 1;
          berubah = false;
          if (diam < bingkai) {
            requestAnimationFrame(langkah);
            return;
          }
          clearTimeout(batas);
          pengamat.disconnect();
          selesai();
        };
        requestAnimationFrame(langkah);
      }),
    { bingkai, timeout },
  );
}
