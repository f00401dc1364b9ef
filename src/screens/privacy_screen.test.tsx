/*
 * Drives the policy page through rendered screens and checks the ways into it and out of it. Two
 * tests run the whole app on a fake device, so navigation, stored data and ad counts are observed
 * together; the other two mount just the routes they need. Each step that navigates is followed by
 * an awaited advance(), because timers are faked and the next screen is looked up only after that.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { fakeDevice } from '../../test/device';
import { adService } from '../../test/fakes/ads';
import { DAY_145, STORED } from '../../test/progress';
import { advance, renderApp, renderScreens } from '../../test/render';
import { NO_CONTACT, POLICY_TITLE } from '../models/privacypolicy';
import { SPLASH_MS } from '../timings';
import { PrivacyScreen } from './privacy_screen';

// The clock starts at the same instant in each test, so figures and ad times worked out from the
// current time do not depend on the day of the run.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') }));
// Also puts back the expoConfig that one test replaces, so its contact does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the query form, which gives null for a missing screen where getByTestId would throw, so
 * absence can be asserted.
 */
const policyShown = () => screen.queryByTestId('screen-privacy') !== null;

describe('the privacy policy screen', () => {
  it('opens from the welcome screen, and Back leads to it as she left it', async () => {
    const device = renderApp(fakeDevice());
    await advance();
    fireEvent.changeText(screen.getByTestId('name-field'), 'Ann');
    fireEvent.press(screen.getByRole('link', { name: 'Privacy' }));
    await advance();
    expect(screen.getByRole('heading', { name: POLICY_TITLE })).toBeOnTheScreen();
    expect(screen.getByText(NO_CONTACT)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(policyShown()).toBe(false);
    expect(screen.getByTestId('name-field').props.value).toBe('Ann');
    // Typing a name and visiting the policy must not store anything.
    expect(await device.storedTexts()).toEqual({});
  });

  it('gives the contact that the build set', async () => {
    // Must come before rendering, since the screen asks for the contact while it renders. The
    // spreads keep the rest of the configuration.
    jest.replaceProperty(Constants, 'expoConfig', {
      ...Constants.expoConfig,
      extra: { ...Constants.expoConfig?.extra, privacyContact: 'privacy@nestara.invalid' },
    } as never);
    renderScreens([{ name: '/privacy', component: PrivacyScreen }]);
    await advance();
    expect(screen.getByText('Questions about your privacy: privacy@nestara.invalid')).toBeOnTheScreen();
    expect(screen.queryByText(NO_CONTACT)).toBeNull();
  });

  it('opened with nothing beneath, as its web address opens it, leads Back to the app’s start', async () => {
    function Start() {
      return null;
    }
    // With no screen beneath, canGoBack() is false and Back resets the stack to '/', so that route
    // has to be registered here.
    renderScreens([
      { name: '/privacy', component: PrivacyScreen },
      { name: '/', component: Start },
    ]);
    await advance();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(policyShown()).toBe(false);
  });

  it('opens from below the banner slot of the progress screen, and the way there and back shows no new ad', async () => {
    const device = fakeDevice({ stored: STORED, quotes: async () => DAY_145, zone: 'UTC' });
    device.ads.start();
    renderApp(device);
    await advance();
    await advance(SPLASH_MS);
    const progress = screen.getByTestId('screen-countscreen');
    expect(progress).toBeOnTheScreen();
    // Taken once the progress screen has attached, as the baseline for the comparisons below.
    const [interstitials, banners] = [adService.interstitials.length, adService.banners.length];
    expect([interstitials, banners]).toEqual([1, 1]);

    // In the screen's footer, in the row below the banner slot.
    const order = screen
      .getByTestId('ad-footer')
      .findAll(
        (node: { type: unknown; props: { testID?: string } }) =>
          typeof node.type === 'string' && ['banner-slot', 'footer-links'].includes(node.props.testID ?? ''),
      )
      .map((node: { props: { testID?: string } }) => node.props.testID);
    expect(order).toEqual(['banner-slot', 'footer-links']);
    const link = within(screen.getByTestId('footer-links')).getByRole('link', { name: 'Privacy' });
    fireEvent.press(link);
    await advance();
    expect(policyShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(screen.getByTestId('screen-countscreen')).toBeOnTheScreen();
    // '/privacy' is in PASS_OVER, so neither the blur nor the focus runs the ad step and both
    // counts stay at 1.
    expect([adService.interstitials.length, adService.banners.length]).toEqual([interstitials, banners]);

    // The date entry is a new visit, as before: a new banner.
    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    expect(adService.banners.length).toBeGreaterThan(banners);
  });
});
