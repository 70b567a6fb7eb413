/*
 * Tests the counting number against a fake display clock, so each frame happens exactly when a
 * test asks for it. The mocked requestAnimationFrame stores callbacks in antrean, bingkai advances
 * jam and runs them, and tampil reads back what is on screen. An empty antrean therefore means
 * that the count has ended or never began.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Angka } from '@/core/Angka';
import { rupiah } from '@/core/format';

// Display frames are driven by hand: each `bingkai(ms)` moves the frame clock and runs what is pending.
const antrean = new Map<number, FrameRequestCallback>();
/**
 * Keeps rising across tests, so a frame id is not reused.
 */
let nomor = 0;
let jam = 0;

beforeEach(() => {
  antrean.clear();
  jam = 1000;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    antrean.set(++nomor, cb);
    return nomor;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') antrean.delete(id);
  });
});
afterEach(() => jest.restoreAllMocks());

function bingkai(ms = 16) {
  jam += ms;
  // Copied and cleared before running: a callback that requests another frame puts it in the queue
  // for the next bingkai, not this one.
  const siap = [...antrean.values()];
  antrean.clear();
  act(() => siap.forEach((cb) => cb(jam)));
}

/**
 * Strips the grouping dots, so "1.100" reads as 1100. Works for whole numbers only; a decimal
 * comma would give NaN.
 */
const tampil = () => Number((screen.getByTestId('angka').props.children as string).replace(/\./g, ''));

function pasang(nilai: number, durasi?: number) {
  const hasil = render(<Angka nilai={nilai} durasi={durasi} testID="angka" />);
  // Rerendering keeps the same mounted instance, which is what lets it remember its last target.
  const ganti = (baru: number) => hasil.rerender(<Angka nilai={baru} durasi={durasi} testID="angka" />);
  return { ...hasil, ganti };
}

/** Every number shown, frame by frame at 60 per second, until no frame is pending. */
function rekamSampaiSelesai(): number[] {
  const terlihat: number[] = [];
  // The cap of 500 frames ends the loop even if a count never finishes.
  for (let i = 0; i < 500 && antrean.size > 0; i++) {
    bingkai();
    terlihat.push(tampil());
  }
  return terlihat;
}

it('shows the first value at once, grouped, with no frame requested', () => {
  pasang(1234567);
  expect(screen.getByText('1.234.567')).toBeTruthy();
  expect(antrean.size).toBe(0);
});

// A difference smaller than 2 skips the animation and the rounding, which is why 101.5 appears
// with its decimal.
it.each([
  [100, 101, '101'],
  [100, 99, '99'],
  [100, 100, '100'],
  [100, 101.5, '101,5'],
])('%p to %p jumps at once', (dari, ke, teks) => {
  const { ganti } = pasang(dari);
  ganti(ke);
  expect(screen.getByTestId('angka')).toHaveTextContent(teks);
  expect(antrean.size).toBe(0);
});

it('100 to 102 counts for 750 ms', () => {
  const { ganti } = pasang(100);
  ganti(102);
  expect(tampil()).toBe(100);
  bingkai(); // the first frame marks the start
  // At 100 of 750 ms, t is 0.133 and the eased share 0.349, so 100 + 2 × 0.349 rounds to 101.
  bingkai(100);
  expect(tampil()).toBe(101);
  // Now at 749 ms, one short of the end, so a frame must still be pending.
  bingkai(649);
  expect(antrean.size).toBe(1);
  bingkai(1);
  expect(tampil()).toBe(102);
  expect(antrean.size).toBe(0);
});

it('100 to 1100 eases out and ends on 1100', () => {
  const { ganti } = pasang(100);
  ganti(1100);
  const terlihat = rekamSampaiSelesai();
  expect(terlihat.at(-1)).toBe(1100);
  expect(terlihat.every((n, i) => i === 0 || n >= terlihat[i - 1]!)).toBe(true);
  // Half the time covers seven eighths of the way.
  expect(terlihat[Math.round(terlihat.length / 2)]).toBeGreaterThan(950);
  // Frame one is time zero and 47 steps of 16 ms reach 752, the first time past 750: 48 frames in
  // all.
  expect(terlihat).toHaveLength(Math.ceil(750 / 16) + 1);
});

// The target is remembered when a count starts, not when it ends. After 200 ms the screen shows
// about 606, yet the next count begins at 1000, even when it goes back to 0.
it.each([
  [2000, 1000],
  [0, 1000],
])('a change to %p mid-count starts from the last target %p, not from the screen', (baru, target) => {
  const { ganti } = pasang(0);
  ganti(1000);
  bingkai();
  bingkai(200);
  expect(tampil()).toBeGreaterThan(0);
  expect(tampil()).toBeLessThan(1000);

  ganti(baru);
  // One pending frame, not two: the old count's cleanup cancelled its own.
  expect(antrean.size).toBe(1);
  bingkai();
  expect(tampil()).toBe(target);
  expect(rekamSampaiSelesai().at(-1)).toBe(baru);
});

// The step is measured from the last target, 1000 to 1001, so it counts as small although the
// screen is still far away.
it('a small change mid-count lands on the new target at once', () => {
  const { ganti } = pasang(0);
  ganti(1000);
  bingkai();
  bingkai(200);
  ganti(1001);
  expect(tampil()).toBe(1001);
  expect(antrean.size).toBe(0);
});

it('removal cancels the pending frame', () => {
  const { ganti, unmount } = pasang(0);
  ganti(5000);
  bingkai();
  expect(antrean.size).toBe(1);
  unmount();
  expect(antrean.size).toBe(0);
  expect(cancelAnimationFrame).toHaveBeenCalled();
});

it('a one-millisecond count (reduced motion) ends on the next frame', () => {
  const { ganti } = pasang(0, 1);
  ganti(500);
  bingkai();
  // The first frame only sets the start; 16 ms later the progress is capped at 1.
  bingkai();
  expect(tampil()).toBe(500);
  expect(antrean.size).toBe(0);
});

it('uses the caller format and passes style and line count to the text', () => {
  render(<Angka nilai={250000} format={rupiah} style={{ fontSize: 32 }} numberOfLines={1} />);
  const teks = screen.getByText('Rp 250.000');
  expect(teks.props.numberOfLines).toBe(1);
  expect(teks).toHaveStyle({ fontSize: 32 });
});

it('a value that is no number shows 0 rather than NaN', () => {
  pasang(Number.NaN);
  expect(screen.getByText('0')).toBeTruthy();
});
