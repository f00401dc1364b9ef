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
import { Button } from '../widgets/kit/button';
import { Heading } from '../widgets/kit/heading';
import { Screen } from '../widgets/kit/screen';
import { Page } from '../widgets/page';
import { PrivacyLink } from '../widgets/privacylink';
import { YourDataLink } from '../widgets/yourdatalink';
import { showEnded, useWords, warn } from './ended_parts';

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
    <Screen testID="screen-ending" centred>
      <Heading level={1} centred>
        My pregnancy has ended
      </Heading>
      <Button
        label="My baby has arrived"
        onPress={() => navigation.push('/arrival')}
        style={words.main}
        testID="ended-born"
      />
      <Button label="It ended another way" onPress={other} style={words.main} testID="ended-other" />
      <NotSaved shown={refused} />
      <View style={styles.row}>
        <Button label="Back" role="secondary" size="small" onPress={() => navigation.goBack()} testID="ending-back" />
      </View>
    </Screen>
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
    <Screen testID={born ? 'screen-born' : 'screen-ended'} centred>
      {name !== null && (
        <Heading level={1} centred testID="ended-name">
          {name}
        </Heading>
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
        <Button
          label="Contraction timer and kick counter"
          onPress={() => navigation.push('/tools')}
          style={words.main}
          testID="ended-tools"
        />
      )}
      {/* Not the pink main button right under the loss: a quieter way on, for when she is ready. */}
      <Button
        label="Start a new pregnancy"
        role={born ? 'primary' : 'secondary'}
        onPress={() => navigation.push('/chossedate', { routeArgument: '' })}
        style={words.main}
        testID="ended-new"
      />
      <NotSaved shown={refused} />
      <View style={styles.row}>
        <Button
          label="I pressed this by mistake"
          role="secondary"
          size="small"
          onPress={() => void mistake().catch(warn('The end could not be taken back'))}
          testID="ended-mistake"
        />
      </View>
      {/* The ways on from here, in one row that more links can join. */}
      <View style={styles.links} testID="ended-links">
        <YourDataLink />
        <PrivacyLink />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
