// The app config as a native build sees it: app.json with every config plugin applied, read the way
// `expo prebuild` reads it, without writing the native projects.
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { join } from 'node:path';

type Izin = { $: Record<string, string> };
type Konfig = Awaited<ReturnType<typeof getPrebuildConfigAsync>>['exp'] & {
  _internal?: {
    modResults?: {
      ios?: { infoPlist?: Record<string, unknown> };
      android?: { manifest?: { manifest?: { 'uses-permission'?: Izin[] } } };
    };
  };
};

const AKAR = join(__dirname, '..');

/** Every Android permission the app uses, with the feature that needs it. */
const IZIN_ANDROID: Record<string, string> = {
  'android.permission.INTERNET': 'the service',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.CAMERA': 'barcode scanning, the measuring-cup photo, the payment proof photo',
  'android.permission.ACCESS_COARSE_LOCATION': 'the pickup and warehouse position',
  'android.permission.ACCESS_FINE_LOCATION': 'the pickup and warehouse position',
};

let konfig: Konfig;

beforeAll(async () => {
  const hasil = await getPrebuildConfigAsync(AKAR, { platforms: ['ios', 'android'] });
  await compileModsAsync(hasil.exp, {
    projectRoot: AKAR,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  konfig = hasil.exp as Konfig;
}, 60_000); // loading every config plugin takes a few seconds on a busy machine

describe('iOS', () => {
  const plist = () => konfig._internal?.modResults?.ios?.infoPlist ?? {};

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('%s says in Indonesian why it is asked', (kunci) => {
    const teks = plist()[kunci];
    expect(typeof teks).toBe('string');
    expect(teks).toMatch(/ dipakai /);
    expect(teks).not.toMatch(/Allow|PRODUCT_NAME/);
  });

  it.each([
    'NSMicrophoneUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSFaceIDUsageDescription',
    'NSMotionUsageDescription',
  ])('asks for no %s', (kunci) => {
    expect(plist()).not.toHaveProperty(kunci);
  });

  it('runs no background mode', () => {
    expect(plist().UIBackgroundModes ?? []).toEqual([]);
  });

  it('carries the light style that expo-system-ui applies', () => {
    expect(plist().UIUserInterfaceStyle).toBe('Light');
  });
});

describe('Android', () => {
  it('asks exactly for the permissions the app uses', () => {
    const izin = konfig._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? [];
    const diminta = izin.filter((i) => i.$['tools:node'] !== 'remove').map((i) => i.$['android:name']);
    expect([...diminta].sort()).toEqual(Object.keys(IZIN_ANDROID).sort());
    const dibuang = izin.filter((i) => i.$['tools:node'] === 'remove').map((i) => i.$['android:name']);
    // Libraries bring these in through their own manifests; the merged release manifest must drop them.
    expect(dibuang).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ]),
    );
  });
});
