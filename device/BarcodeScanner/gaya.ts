/*
 * Holds the scanner's styles for its three screens: camera, permission request and engine.
 * Screen-edge insets and the colours that depend on the mode are not here; the component adds them
 * while drawing.
 */
import { StyleSheet } from 'react-native';

import { Colors, Radii, Spacing, Ukuran } from '@/kit/tokens';
import { alfa } from '@/kit/warna';

/**
 * Width and height of the square aiming frame. It is a visual guide: the camera settings carry no
 * scan area, so changing it does not change what is read.
 */
const BINGKAI = 250;
const PITA_GELAP = alfa(Colors.black, 0.6);

/**
 * `tengah` fills the whole screen and is drawn after `kepala`, so the header's `zIndex` keeps it
 * on top. `bawah` is pinned to the bottom edge, outside the normal flow, so its height does not
 * push the frame off centre.
 */
export const styles = StyleSheet.create({
  layar: { flex: 1 },
  kepala: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.base,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
    zIndex: 1,
  },
  judul: { flex: 1 },
  tutup: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: Ukuran.sentuhMin,
    paddingHorizontal: Spacing.sm,
  },
  tebal: { fontWeight: '700' },
  tengah: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bingkai: {
    width: BINGKAI,
    height: BINGKAI,
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: Radii.md,
  },
  bawah: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    gap: Spacing.base,
    paddingHorizontal: Spacing.base,
  },
  pita: {
    backgroundColor: PITA_GELAP,
    borderRadius: Radii.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    alignSelf: 'stretch',
  },
  teksPita: { color: Colors.white, textAlign: 'center' },
  tombolTengah: { alignSelf: 'center' },
  izin: { flex: 1, justifyContent: 'center', padding: Spacing.lg, gap: Spacing.base },
  teksTengah: { textAlign: 'center' },
  redup: { color: Colors.textMuted },
  mesin: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    gap: Spacing.base,
  },
  lencana: {
    width: 112,
    height: 112,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryLight,
  },
  tahan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: Radii.lg,
    backgroundColor: Colors.primary,
    marginTop: Spacing.md,
  },
  tahanAktif: { backgroundColor: Colors.primaryDark },
  tautan: { color: Colors.primary, textDecorationLine: 'underline', fontWeight: '700' },
});
