import { bacaToken, hapusToken, KUNCI_TOKEN, simpanToken } from './token.web';

describe('the web token store', () => {
  // Undefined when the environment has no window; cleanup then deletes the property instead of
  // restoring it.
  const asli = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (asli) Object.defineProperty(globalThis, 'window', asli);
    else delete (globalThis as { window?: unknown }).window;
  });

  it('keeps the token in the tab session', async () => {
    const isi = new Map<string, string>();
    const sessionStorage = {
      getItem: (k: string) => isi.get(k) ?? null,
      setItem: (k: string, v: string) => void isi.set(k, v),
      removeItem: (k: string) => void isi.delete(k),
    };
    // Must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'window', { value: { sessionStorage }, configurable: true });

    await simpanToken('abc');
    expect(isi.get(KUNCI_TOKEN)).toBe('abc');
    await expect(bacaToken()).resolves.toBe('abc');
    await hapusToken();
    await expect(bacaToken()).resolves.toBeNull();
  });

  it('has no token while routes render without a window', async () => {
    Object.defineProperty(globalThis, 'window', { value: undefined, configurable: true });
    await expect(bacaToken()).resolves.toBeNull();
    await expect(simpanToken('abc')).resolves.toBeUndefined();
    await expect(hapusToken()).resolves.toBeUndefined();
  });
});
