/*
 * A row or an account that came without its id: the action on it is refused before anything is sent
 * (no "/rekening/" or "/admin/penukaran//approve"), and the screen shows the refusal like any failure.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { peringatan } from '@/kit/peringatan';
import AdminSubmissions from '@/peran/admin/AdminSubmissions';
import PenukaranAdmin from '@/peran/admin/PenukaranAdmin';
import DriverPoint from '@/peran/driver/DriverPoint';
import PickupList from '@/peran/driver/PickupList';
import { dompet, halamanAdmin, penukaranAdmin, pickup, rekening, setoranAdmin } from '@/peran/fixtures';
import { jemputan } from '@/peran/tengkulak/fixtures';
import JemputTengkulak from '@/peran/tengkulak/JemputTengkulak';
import { layanan, type PeranUji, tampilkanLayar, tekanDiPeringatan, tungguJawaban } from '@/peran/ujiLayar';

// Jest moves this call above the imports, so the screens below already get the fake client when
// they load. A factory that runs that early cannot use imported names, so it fetches the fixtures
// itself with requireActual.
jest.mock('@/services/api/klien', () => jest.requireActual('@/peran/fixtures').klienPalsu());
jest.mock('@/kit/peringatan', () => ({ peringatan: jest.fn() }));

/**
 * These are the request mocks of that same fake client; "delete" is a reserved word and needs
 * another name here.
 */
const { get, post, put, delete: hapus } = layanan();
const alert = peringatan as jest.Mock;
/**
 * One text is expected in both places, as the last alert's message and as a line in the sheet.
 */
const PESAN = 'Data tidak lengkap. Muat ulang halaman, lalu coba lagi.';

/**
 * A pattern must match exactly one element or getByTestId throws, so the cases using it render a
 * single row. The async act lets the work started by the press settle before the expectations run.
 */
const tekan = (id: RegExp) => act(async () => fireEvent.press(screen.getByTestId(id)));

interface Kasus {
  Layar: ComponentType;
  rute: string;
  pengguna: PeranUji;
  /** The answer of every read of the screen. */
  jawaban: unknown;
  /** What the user does: ends where the request would leave. */
  lakukan: () => Promise<void>;
  /** Where the refusal shows: a "Gagal" alert, or the sheet's own message line. */
  di: 'peringatan' | 'lembar';
}

/**
 * Spread over a normal fixture row, this blanks the id and leaves the rest valid, so the missing
 * id is the one thing that can cause the refusal.
 */
const tanpaId = { id: null };

/**
 * The first item of a pair fills the %s of the test title, the second is the case itself.
 */
const KASUS: [string, Kasus][] = [
  [
    'a payout account deleted (DELETE /rekening/)',
    {
      Layar: DriverPoint,
      rute: '(driver)/komisi',
      pengguna: 'driver',
      jawaban: dompet({ rekening: [rekening(1, tanpaId)] }),
      // Pressing the account only asks through the mocked alert titled "DANA"; the deletion starts
      // when its "Hapus" button is run.
      lakukan: async () => {
        fireEvent.press(screen.getByTestId(/^rekening-/));
        await tekanDiPeringatan(alert, 'DANA', 'Hapus');
      },
      di: 'peringatan',
    },
  ],
  [
    'a payout account made the main one (PUT /rekening/ with "id": null)',
    {
      Layar: DriverPoint,
      rute: '(driver)/komisi',
      pengguna: 'driver',
      jawaban: dompet({ rekening: [rekening(1, tanpaId)] }),
      // The same alert as for deletion, answered with its other button, which leads to a PUT
      // instead of a DELETE.
      lakukan: async () => {
        fireEvent.press(screen.getByTestId(/^rekening-/));
        await tekanDiPeringatan(alert, 'DANA', 'Jadikan utama');
      },
      di: 'peringatan',
    },
  ],
  ...(
    [
      ['0', 0],
      ['NaN', 'tanpa-angka'],
    ] as const
  ).map(([nama, id]): [string, Kasus] => [
    `a withdrawal to an account whose rekening_id reads ${nama}`,
    {
      Layar: DriverPoint,
      rute: '(driver)/komisi',
      pengguna: 'driver',
      jawaban: dompet({ rekening: [rekening(1, { id, utama: true })] }),
      // The account comes from the loaded wallet and the amount is typed with a thousands dot, so
      // the form is filled in apart from the unusable id. The refusal then belongs in the open
      // sheet, not in an alert.
      lakukan: async () => {
        fireEvent.press(screen.getByTestId('tarik-rekening'));
        fireEvent.changeText(screen.getByLabelText('Jumlah point'), '10.000');
        await act(async () => fireEvent.press(screen.getByText('Ajukan')));
      },
      di: 'lembar',
    },
  ]),
  [
    'a redemption approved (POST /admin/penukaran//approve)',
    {
      Layar: PenukaranAdmin,
      rute: '(admin)/(tabs)/penukaran',
      pengguna: 'admin',
      jawaban: halamanAdmin([penukaranAdmin(1, tanpaId)]).data,
      // Approval has no confirming alert in between: this one press already reaches the point of
      // sending.
      lakukan: () => tekan(/-Setujui$/),
      di: 'peringatan',
    },
  ],
  [
    'a deposit rejected (POST /admin/submissions//reject)',
    {
      Layar: AdminSubmissions,
      rute: '(admin)/(tabs)/submissions/index',
      pengguna: 'admin',
      jawaban: halamanAdmin([setoranAdmin(1, tanpaId)]).data,
      // Rejecting asks first, so the refusal can come only after "Tolak" is chosen in the alert.
      lakukan: async () => {
        fireEvent.press(screen.getByTestId(/^tolak-/));
        await tekanDiPeringatan(alert, 'Tolak Setoran', 'Tolak');
      },
      di: 'peringatan',
    },
  ],
  [
    'a pickup marked as picked up (POST /driver/pickups//pickup)',
    {
      Layar: PickupList,
      rute: '(driver)/pickups/index',
      pengguna: 'driver',
      jawaban: { data: [pickup(1, tanpaId)] },
      // Here too the alert's "Ya, Jemput" starts the request, not the press on the row.
      lakukan: async () => {
        fireEvent.press(screen.getByTestId(/^jemput-/));
        await tekanDiPeringatan(alert, 'Tandai Sudah Dijemput', 'Ya, Jemput');
      },
      di: 'peringatan',
    },
  ],
  [
    "an agent's pickup received (POST /tengkulak/jemput//terima)",
    {
      Layar: JemputTengkulak,
      rute: '(tengkulak)/jemput',
      pengguna: 'tengkulak',
      jawaban: { mode_jemput: 'driver', data: [jemputan(1, { ...tanpaId, status: 'diterima' })] },
      // The first press opens the form of the pickup and the second submits it; each waits for its
      // own updates, since the submit button must exist before it is pressed.
      lakukan: async () => {
        await tekan(/^terima-/);
        await tekan(/^kirim-terima$/);
      },
      di: 'peringatan',
    },
  ],
];

// clearAllMocks forgets calls but keeps implementations, so the request mocks are also reset.
// Writes then succeed by default: a request that slipped through would be caught as a call, not
// hidden behind a failure of its own.
beforeEach(() => {
  jest.clearAllMocks();
  for (const m of [get, post, put, hapus]) m.mockReset();
  for (const m of [post, put, hapus]) m.mockResolvedValue({ data: {} });
});

it.each(KASUS)('%s is refused before sending, and the failure is shown', async (_nama, kasus) => {
  // Each read of the screen gets this one answer whatever its path, and it must be in place before
  // rendering starts the load.
  get.mockResolvedValue({ data: kasus.jawaban });
  tampilkanLayar(kasus.Layar, { rute: kasus.rute, pengguna: kasus.pengguna });
  await tungguJawaban();

  await kasus.lakukan();

  // All three write methods are checked for each case, so sending through a different one than
  // expected would fail too.
  expect(post).not.toHaveBeenCalled();
  expect(put).not.toHaveBeenCalled();
  expect(hapus).not.toHaveBeenCalled();
  // The confirming question goes through the same mock, so only the last call counts: in the
  // deletion case "DANA" comes first and "Gagal" after it.
  if (kasus.di === 'peringatan') expect(alert).toHaveBeenLastCalledWith('Gagal', PESAN);
  else expect(screen.getByText(PESAN)).toBeTruthy();
});
