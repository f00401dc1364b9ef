import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endedOutcome, longDate, type EndedHow } from '../logic/ended';
import { useDevice } from '../platform/device';
import type { AppNavigation } from '../routes';
import { liveRegion } from '../platform/a11y';
import { NO_DATE, useDatePrefs } from '../services/dateprefs';
import { followEndedElsewhere, readEndedState, removeEnded } from '../services/endedkey';
import { scheduleReminders } from '../services/reminderplan';
import { dropLaunchTap } from '../services/test';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';
import { PrivacyLink } from '../widgets/privacylink';
import { YourDataLink } from '../widgets/yourdatalink';
import { endPregnancy, EndPage, OutlineButton, showEnded, useWords, warn } from './ended_parts';
import { getDates, splashDecision } from './splashflow';

/** The route on top of the stack; the progress screens' own helper lives in their chunk. */
function topRoute(navigation: AppNavigation) {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
}

/** Two answers, nothing presumed; Back leads to the progress screen as it was. */
export function EndingContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const words = useWords();
  const [busy, setBusy] = useState(false);
  const other = () => {
    if (busy) return;
    setBusy(true);
    endPregnancy(device, 'other').then(
      () => showEnded(navigation),
      (error: unknown) => {
        warn('The end could not be kept')(error);
        setBusy(false);
      },
    );
  };
  return (
    <EndPage testID="screen-ending">
      <Text style={words.heading} role="heading" aria-level={1}>
        My pregnancy has ended
      </Text>
      <PillButton
        label="My baby has arrived"
        onPress={() => navigation.push('/arrival')}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-born"
      />
      <PillButton
        label="It ended another way"
        onPress={other}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-other"
      />
      <View style={styles.row}>
        <OutlineButton label="Back" onPress={() => navigation.goBack()} testID="ending-back" />
      </View>
    </EndPage>
  );
}

type Outcome = { how: EndedHow; day?: string } | null | undefined;

/** The born screen or the ended screen, by what the store holds; the only route on the stack. */
export function EndedContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const prefs = useDatePrefs();
  const words = useWords();
  const [outcome, setOutcome] = useState<Outcome>(undefined);
  const [name, setName] = useState<string | null>(null);
  // True while the tools' next generation is being begun; 'refused' once the disk said no.
  const [beginning, setBeginning] = useState<boolean | 'refused'>(false);

  useEffect(() => {
    // A tap that started the app must not lead to the quote after she takes this back.
    dropLaunchTap(device);
    let alive = true;
    const read = () =>
      readEndedState(device.store).then(
        (state) => alive && setOutcome(endedOutcome(state)),
        (error: unknown) => {
          warn('The end could not be read')(error);
          if (alive) setOutcome(null);
        },
      );
    read();
    // Back here from the date entry after a Calculate: a new pregnancy, no longer ended.
    const offFocus = navigation.addListener('focus', read);
    prefs.getMameName().then((n) => alive && setName(n), warn('The stored name could not be read'));
    // Taken back, or told another way, in another window of the web app.
    const stop = followEndedElsewhere(device, (state) => {
      if (alive && topRoute(navigation) === '/ended') setOutcome(endedOutcome(state));
    });
    return () => {
      alive = false;
      stop();
      offFocus();
    };
  }, [device, prefs, navigation]);

  // Taken back meanwhile (a new pregnancy, or another window of the web app): an ordinary start.
  useEffect(() => {
    if (outcome === null) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [outcome, navigation]);

  const mistake = async () => {
    await removeEnded(device.store);
    scheduleReminders(device).catch(warn('The reminders could not be scheduled again'));
    const found = splashDecision(await getDates(prefs));
    if (!found) navigation.reset({ index: 0, routes: [{ name: '/chossedate' }] });
    // The progress screen as it was, with no ad step on the way back.
    else navigation.reset({ index: 0, routes: [{ name: '/countscreen', params: { ...found, quiet: true } }] });
  };

  // Her records so far become an earlier pregnancy's, under the period date they were kept
  // with, before the date entry stores the new one; only then does the date entry open.
  const newPregnancy = async () => {
    if (beginning === true) return;
    setBeginning(true);
    try {
      const date = await prefs.getDateTime();
      const time = await device.time();
      const { beginGeneration } = await import('./records_content');
      await beginGeneration(device.records, date === NO_DATE ? null : date, time.now().epochMilliseconds);
    } catch (error) {
      warn('A new pregnancy could not be started')(error);
      setBeginning('refused');
      return;
    }
    setBeginning(false);
    navigation.push('/chossedate', { routeArgument: '' });
  };

  if (!outcome) return <Page testID="screen-ended">{null}</Page>;
  const born = outcome.how === 'born' && outcome.day !== undefined;
  return (
    <EndPage testID={born ? 'screen-born' : 'screen-ended'}>
      {name !== null && (
        <Text style={words.heading} role="heading" aria-level={1} testID="ended-name">
          {name}
        </Text>
      )}
      {born ? (
        <Text style={words.body} testID="born-line">
          {`Your baby arrived on ${longDate(outcome.day!)}.`}
        </Text>
      ) : (
        <>
          <Text style={words.body}>Nestara will send no more reminders.</Text>
          <Text style={words.body}>
            If you would like to talk to someone, your midwife, doctor or maternity unit can help.
          </Text>
        </>
      )}
      {born && (
        <PillButton
          label="Contraction timer and kick counter"
          onPress={() => navigation.push('/tools')}
          weight={600}
          size={words.size}
          style={words.large}
          testID="ended-tools"
        />
      )}
      <PillButton
        label="Start a new pregnancy"
        onPress={() => void newPregnancy()}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-new"
      />
      {beginning === 'refused' && (
        <Text style={words.body} {...liveRegion} testID="ended-new-refused">
          A new pregnancy could not be started just now. Everything you stored is kept.
        </Text>
      )}
      <View style={styles.row}>
        <OutlineButton
          label="I pressed this by mistake"
          onPress={() => void mistake().catch(warn('The end could not be taken back'))}
          testID="ended-mistake"
        />
      </View>
      {/* The ways on from here, in one row that more links can join. */}
      <View style={styles.links} testID="ended-links">
        <YourDataLink />
        <PrivacyLink />
      </View>
    </EndPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
