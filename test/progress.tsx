import { QuotesProvider } from '../src/provider/quotesprovider';
import type { ProgressArgs } from '../src/routes';
import { CountScreen } from '../src/screens/countscreen_screen';
import { CountScreenNotificaion } from '../src/screens/countscreen_notificaion';
import type { Metrics } from '../src/platform/safearea';
import { fakeDevice, type FakeDevice, type FakeDeviceOptions } from './device';
import { probeScreen } from './probes';
import { advance, renderScreens } from './render';

// Birth date 2024-10-16: at 10:00 on 1 June 2024 136 days are left, the day of the term is 145.
export const ARGS: ProgressArgs = { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: 'No Date Chossen' };
export const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

export const quoteList = (...records: [number, string, string][]) =>
  records.map(([id, qoute, auther]) => ({ id, qoute, auther }));
export const DAY_145 = quoteList(
  [144, 'Yesterday.', 'Unknown'],
  [145, 'Small steps, every day.', 'Unknown'],
  [146, 'Tomorrow.', 'Unknown'],
);

/**
 * Shows one progress screen, its content loaded, with `args`, on a device holding `stored` and
 * the quote list `quotes` (or with a quote source made already), on a window of `metrics`;
 * "go-back" on the date entry's stand-in pops back to it.
 */
export async function showProgress(
  route: '/countscreen' | '/countnotification',
  {
    args = ARGS,
    provider,
    device,
    metrics,
    ...options
  }: {
    args?: ProgressArgs;
    provider?: QuotesProvider;
    device?: FakeDevice;
    metrics?: Metrics;
  } & FakeDeviceOptions = {},
) {
  const onDevice = device ?? fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC', ...options });
  renderScreens(
    [
      { name: route, component: route === '/countscreen' ? CountScreen : CountScreenNotificaion, initialParams: args },
      { name: '/chossedate', component: probeScreen('/chossedate') },
    ],
    { device: onDevice, holding: provider, metrics },
  );
  // The screen's content loads on first show.
  await advance();
  return onDevice;
}
