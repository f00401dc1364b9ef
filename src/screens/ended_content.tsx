import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { endedOutcome, longDate } from '../logic/ended';
import { useDevice } from '../platform/device';
import type { AppNavigation } from '../routes';
import { NO_NAME, useDatePrefs } from '../services/dateprefs';
import { useHer, useKeeper } from '../services/keeper';
import { getDates, splashDecision } from '../services/storeddates';
import { dropLaunchTap } from '../services/test';
import { NotSaved } from '../widgets/notsaved';
import { Page } from '../widgets/page';
import { PillButton } from '../widgets/pillbutton';
import { PrivacyLink } from '../widgets/privacylink';
import { YourDataLink } from '../widgets/yourdatalink';
import { EndPage, OutlineButton, showEnded, useWords, warn } from './ended_parts';

/** Two answers, nothing presumed; Back leads to the progress screen as it was. */
export function EndingContent() {
  const navigation = useNavigation<AppNavigation>();
  const keeper = useKeeper();
  const words = useWords();
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  const other = () => {
    if (busy) return;
    setBusy(true);
    setRefused(false);
    keeper.endPregnancy('other').then(
      () => showEnded(navigation),
      (error: unknown) => {
        warn('The end could not be kept')(error);
        setRefused(true);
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
      <NotSaved shown={refused} />
      <View style={styles.row}>
        <OutlineButton label="Back" onPress={() => navigation.goBack()} testID="ending-back" />
      </View>
    </EndPage>
  );
}

/** The born screen or the ended screen, by what the store holds; the only route on the stack. */
export function EndedContent() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const keeper = useKeeper();
  const her = useHer();
  const prefs = useDatePrefs();
  const words = useWords();
  const focused = useIsFocused();
  const [refused, setRefused] = useState(false);
  // Her own "I pressed this by mistake" leads on by itself.
  const leaving = useRef(false);
  // Drawn from the record as the keeper last told it: taken back, or told another way, here or
  // in another window of the web app, it follows.
  const outcome = her.loaded ? endedOutcome(her.ended) : undefined;
  const name = her.name ?? (her.loaded ? NO_NAME : null);

  // A tap that started the app must not lead to the quote after she takes this back.
  useEffect(() => dropLaunchTap(device), [device]);

  // Taken back meanwhile (a new pregnancy, or another window of the web app): an ordinary start,
  // once she is back on this screen.
  useEffect(() => {
    if (outcome === null && focused && !leaving.current) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [outcome, focused, navigation]);

  const mistake = async () => {
    setRefused(false);
    leaving.current = true;
    try {
      await keeper.takeBack();
    } catch (error) {
      leaving.current = false;
      setRefused(true);
      throw error;
    }
    const found = splashDecision(await getDates(prefs));
    if (!found) navigation.reset({ index: 0, routes: [{ name: '/chossedate' }] });
    // The progress screen as it was, with no ad step on the way back.
    else navigation.reset({ index: 0, routes: [{ name: '/countscreen', params: { ...found, quiet: true } }] });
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
        onPress={() => navigation.push('/chossedate', { routeArgument: '' })}
        weight={600}
        size={words.size}
        style={words.large}
        testID="ended-new"
      />
      <NotSaved shown={refused} />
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
