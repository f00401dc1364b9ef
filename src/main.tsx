import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createContext, startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryBlue } from './constant';
import { ScaleFrame } from './scaleframe';
import { afterFirstPaint } from './platform/afterpaint';
import { preloadAnimation, useAnimationReady } from './platform/animation';
import { createDevice, DeviceProvider, useDevice, type Device } from './platform/device';
import { firstFrameShowing, releaseFirstFrame } from './platform/firstframe';
import { useAppFonts } from './platform/fonts';
import { releaseLaunchScreen } from './platform/launchscreen';
import { linking, opensAlone } from './platform/linking';
import { keepForOffline } from './platform/offline';
import { SafeAreaRoot, type Metrics } from './platform/safearea';
import { whenStartIsOver } from './platform/startup';
import { createStackNavigator } from './platform/stack';
import { QuotesScope } from './provider/quotesscope';
import { RestartContext } from './restart';
import type { RootStackParamList } from './routes';
import { ChooseDate } from './screens/choosedate_screen';
import { ArrivalScreen, EndedScreen, EndingScreen } from './screens/ended_screen';
import { CountScreen } from './screens/countscreen_screen';
import { CountScreenNotificaion } from './screens/countscreen_notificaion';
import { MainScreen } from './screens/mainscreen';
import { PrivacyScreen } from './screens/privacy_screen';
import { Splash } from './screens/splash';
import { SplashNotificaion } from './screens/splashnotif';
import { ToolsScreen } from './screens/tools_screen';
import { YourDataScreen } from './screens/yourdata_screen';
import { DATE_BIRTH_KEY, useDatePrefs, NO_NAME } from './services/dateprefs';
import { keeperOf, loadToolsWith } from './services/keeper';
import { ThemeRoot, useTheme, useThemedStyles, type Theme as Palette } from './theme';
import { AppErrorBoundary } from './errorboundary';

const Stack = createStackNavigator<RootStackParamList>();

// A new pregnancy begins the tools' next generation with their code, which comes with their
// screen's chunk.
loadToolsWith(() => import('./screens/records_content'));

/** Every named route, keyed by each screen's own route name. */
export const routeTable = [
  CountScreen,
  ChooseDate,
  Splash,
  MainScreen,
  CountScreenNotificaion,
  SplashNotificaion,
  PrivacyScreen,
  ToolsScreen,
  YourDataScreen,
  EndingScreen,
  ArrivalScreen,
  EndedScreen,
] as const;

const makeNavigationTheme = ({ dark, colours }: Palette): Theme => ({
  ...DefaultTheme,
  dark,
  colors: {
    ...DefaultTheme.colors,
    primary: primaryBlue,
    background: colours.page,
    ...(dark ? { card: colours.card, text: colours.text, border: colours.edge } : {}),
  },
});

/**
 * How long the system's launch screen may stay at most: a store or a font that never answers
 * must not keep her in front of a picture for ever.
 */
export const LAUNCH_SCREEN_MAX_MS = 5000;

/** How long the first screen waits at most for the phone's contrast setting. */
export const CONTRAST_WAIT_MS = 1000;

export type FirstScreenKind = 'welcome' | 'splash';

/** The first route shows the welcome screen until a stored name has been read. */
export function firstScreenFor(storedName: string | null): FirstScreenKind {
  return storedName === null || storedName === NO_NAME ? 'welcome' : 'splash';
}

interface FirstScreen {
  kind: FirstScreenKind;
  /** A read of the stored name has answered, or failed: the kind is the one to show. */
  known: boolean;
}

const FirstScreenContext = createContext<FirstScreen>({ kind: 'welcome', known: false });

// The first route switches in place between the two screens, with no route change; a render
// that picks the same kind keeps the screen shown, with its state. The launch screen goes once
// the screen the stored name picks has laid out, so she never sees the other one.
function FirstRoute() {
  const { kind, known } = useContext(FirstScreenContext);
  const [laidOut, setLaidOut] = useState<FirstScreenKind | null>(null);
  const ready = known && laidOut === kind;
  useEffect(() => {
    if (ready) releaseLaunchScreen();
  }, [ready]);
  // The page's frame of her splash would hide any other first screen.
  useEffect(() => {
    if (known && kind !== 'splash') releaseFirstFrame();
  }, [known, kind]);
  return (
    <View key={kind} testID="first-screen" style={styles.fill} onLayout={() => setLaidOut(kind)}>
      {kind === 'splash' ? <Splash /> : <MainScreen />}
    </View>
  );
}

/** The root object: reads the stored name and holds the app shell. */
export function MyApp() {
  const device = useDevice();
  const prefs = useDatePrefs();
  // A store loaded already (the browser's, or after a restart) names the first screen in the
  // first render; the reads below then confirm it.
  const [storedName, setStoredName] = useState(prefs.peekMameName);
  const [nameKnown, setNameKnown] = useState(storedName !== null);
  // On phones the contrast setting is asked while the launch screen covers the app, and no screen
  // is drawn before the answer, so none is drawn in one palette and then the other; the browser
  // answers at once.
  const { contrast } = device.appearance;
  const [contrastKnown, setContrastKnown] = useState(contrast.answered);
  useEffect(() => {
    if (contrastKnown) return;
    let alive = true;
    const known = () => alive && setContrastKnown(true);
    void contrast.ready.then(known);
    // A phone that never answers must not keep her from the app: it starts in standard contrast.
    const timer = setTimeout(known, CONTRAST_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [contrast, contrastKnown]);
  const navigationTheme = useThemedStyles(makeNavigationTheme);
  const { statusBar } = useTheme();
  const firstAttach = useRef(true);
  // A returning user's first frame is her splash with its animation drawn, so it waits for the
  // player, unless the page shows her splash already and stays until the player has drawn; the
  // privacy policy's address and Your data's show that screen alone, which waits for nothing.
  const firstKind = firstScreenFor(storedName);
  const [framed] = useState(firstFrameShowing);
  const [aloneFirst] = useState(opensAlone);
  const animationReady = useAnimationReady(firstKind === 'splash' && !framed && !aloneFirst);

  const getName = useCallback(() => {
    prefs.getMameName().then(
      (name) => {
        setStoredName(name);
        setNameKnown(true);
      },
      (error: unknown) => {
        // storedName keeps what it had; with nothing read yet the welcome screen stays.
        console.warn('The stored name could not be read', error);
        setNameKnown(true);
      },
    );
  }, [prefs]);

  // On create: the daily reminder is scheduled whether or not its set-up succeeded. Its code
  // loads, and its work starts, once the start is over, as the first screen needs none of it.
  useEffect(() => {
    const cancel = whenStartIsOver(() => {
      // A newcomer's splash follows the welcome screen; its player loads while she types.
      preloadAnimation();
      // Dates stored before the browser was ever asked to keep them: it is asked once now.
      if (device.store.loaded()?.get(DATE_BIRTH_KEY)) void device.persist.askToKeep();
      // Undo is offered for so many days after a restore; then its safety copy goes.
      keeperOf(device)
        .expireUndo()
        .catch((error: unknown) => console.warn('An old safety copy could not be removed', error));
      import('./services/test')
        .then(({ notificationApi2 }) => {
          const reminders = notificationApi2(device);
          return reminders
            .init()
            .catch((error: unknown) => console.warn('The reminder could not be set up', error))
            .then(() => reminders.showScheduledNotification());
        })
        .catch((error: unknown) => console.warn('The daily reminder could not be scheduled', error));
    });
    // Each return to the foreground schedules it again, in the zone the device is in by then.
    const stopRenewing = device.foreground.onReturn(() => {
      import('./services/test')
        .then(({ notificationApi2 }) => notificationApi2(device).renewSchedule())
        .catch((error: unknown) => console.warn('The daily reminder could not be scheduled again', error));
    });
    getName();
    return () => {
      cancel();
      stopRenewing();
    };
  }, [device, getName]);

  // On attach: the first one reads the name once more, so a start makes two overlapping reads.
  useEffect(() => {
    if (!firstAttach.current) return;
    firstAttach.current = false;
    getName();
  }, [getName]);

  return (
    <ScaleFrame>
      <QuotesScope>
        <FirstScreenContext.Provider value={{ kind: firstKind, known: nameKnown }}>
          {animationReady && contrastKnown && (
            <NavigationContainer
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ formatter: () => 'Nestara' }}
            >
              <StatusBar style={statusBar} />
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/" component={FirstRoute} />
                {routeTable.map((screen) => (
                  <Stack.Screen
                    key={screen.routname}
                    name={screen.routname}
                    component={screen as React.ComponentType}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          )}
        </FirstScreenContext.Provider>
      </QuotesScope>
    </ScaleFrame>
  );
}

/**
 * Shows MyApp and, on request, discards it with every screen and builds it anew. The device
 * outlives a restart, as the process does, and so do the measured insets: a provider made anew
 * would start again from the figures of the launch, which a turn of the device has made stale.
 * `metrics` replaces the figures the first frame starts with.
 */
export function RestartableRoot({ device, metrics }: { device: Device; metrics?: Metrics }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  // Another window deleted or restored everything: this one starts again from what is stored now,
  // unless Your data is open, which says so itself.
  useEffect(() => keeperOf(device).onOutsideRestart(restart), [device, restart]);
  const fontsReady = useAppFonts();
  // Should the fonts or the store never answer, the app shows what it has rather than the picture.
  useEffect(() => {
    const timer = setTimeout(releaseLaunchScreen, LAUNCH_SCREEN_MAX_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaRoot metrics={metrics}>
      {fontsReady && (
        <DeviceProvider value={device}>
          <ThemeRoot appearance={device.appearance}>
            <RestartContext.Provider value={restart}>
              {/* Made anew with the app, so "Start again" draws the app again. */}
              <AppErrorBoundary key={generation} onStartAgain={restart}>
                <MyApp />
              </AppErrorBoundary>
            </RestartContext.Provider>
          </ThemeRoot>
        </DeviceProvider>
      )}
    </SafeAreaRoot>
  );
}

/** The entry point: one device for the process, the ad service started, then the app. */
export function main() {
  const device = createDevice();
  device.ads.start();
  if (firstFrameShowing()) {
    // Her splash shows already: the player and the screen after the wait load meanwhile, not
    // only once the app's own splash has been drawn.
    preloadAnimation();
    CountScreen.prefetch(device).catch((error: unknown) => console.warn('Could not load ahead', error));
  }
  // The worker's install fetches the whole build: it waits until her first screen is drawn.
  afterFirstPaint(() => void keepForOffline());
  // Under the page's own frame of her splash nothing of the app shows yet, so its first render
  // may take turns with the browser (a transition yields every few ms) rather than freeze the
  // page in one long task. A newcomer's first screen is drawn as before, in one go.
  const framed = firstFrameShowing();
  registerRootComponent(function App() {
    const [started, setStarted] = useState(!framed);
    useEffect(() => {
      if (!started) startTransition(() => setStarted(true));
    }, [started]);
    return started ? <RestartableRoot device={device} /> : null;
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
