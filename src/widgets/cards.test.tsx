/*
 * Renders the cards of the progress screens one at a time and checks their words, pictures and
 * spoken names, mostly from tables of input and expected output. The baby card is fed through
 * `countMonths`, so its table covers the day arithmetic as well as the card. The last group needs
 * a stack of screens, because it checks which route a press opens and that the page beneath stays
 * mounted. The record of shown screens is shared between its tests and has to be emptied before
 * each.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { probeScreen, shownWith } from '../../test/probes';
import { inFrame, renderScreens, styleOf, windowOf } from '../../test/render';
import { countMonths } from '../logic/progress';
import { pictures, type PictureSource } from '../pictures';
import { NO_INSETS } from '../platform/safearea';
import type { RootStackParamList } from '../routes';
import { BabyCard } from './countscreen/babycard';
import { ChangeDate } from './countscreen/changedate';
import { DaysCard } from './countscreen/dayscard';
import { Qoutes } from './countscreen/quotes';
import { TopCard } from './topcard';

/**
 * The default normalizer trims and collapses white space on both sides of the comparison, so a
 * line break would pass for a space. Returning the text untouched makes the match exact to the
 * character.
 */
const keepAsIs = { normalizer: (text: string) => text };

function renderCard(card: ReactElement) {
  render(inFrame(card));
}

// Pictures only decorate, so they are hidden from screen readers and from default queries.
function shownPicture(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
}

describe('TopCard', () => {
  it.each([
    [null, 'Hey Mame \u{1F60D}'],
    [undefined, 'Hey Mame \u{1F60D}'],
    ['Ann', 'Hey Ann \u{1F60D}'],
  ])('greets the name %j as %j', (userName, greeting) => {
    renderCard(<TopCard userName={userName} message="Hello" messageSize={9} greetingInset={0.15} />);
    expect(screen.getByText(greeting, keepAsIs)).toBeOnTheScreen();
  });

  describe('on a phone 360 wide', () => {
    windowOf({ frame: { x: 0, y: 0, width: 360, height: 780 }, insets: NO_INSETS });

    // Size 12 comes out as 14.4 and 9 as 10.8, both 1.2 times; the inset is a share of the width:
    // 0.02 of 360 is 7.2, and 0.15 of it is 54.
    it.each([
      ['the date entry', 'Please select the last \nmenstrual period...', 12, 0.02, 14.4, 7.2],
      [
        'the progress screens',
        'Have an amazing day, and don’t forget \nto take a good care of yourself \nand of your little one!',
        9,
        0.15,
        10.8,
        54,
      ],
    ])(
      'shows the message of %s unchanged, at its size, with its inset greeting',
      (_, message, size, inset, px, gap) => {
        renderCard(<TopCard userName="Ann" message={message} messageSize={size} greetingInset={inset} />);
        // The expected values are products of fractions, which floating point may miss by a last
        // digit, so they are compared to ten places.
        expect(styleOf(screen.getByText(message, keepAsIs)).fontSize).toBeCloseTo(px, 10);
        expect(styleOf(screen.getByText('Hey Ann \u{1F60D}')).marginRight).toBeCloseTo(gap, 10);
      },
    );
  });

  it('is a button only when it has something to do', () => {
    const onPress = jest.fn();
    renderCard(<TopCard userName="Ann" message="Hello" messageSize={9} greetingInset={0.15} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The first card's button must be gone before the search below expects none.
    screen.unmount();
    renderCard(<TopCard userName="Ann" message="Hello" messageSize={9} greetingInset={0.15} />);
    expect(screen.getByTestId('top-card')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BabyCard', () => {
  const NOW = 'The Baby is now';
  const HERE = 'OH THE BABY IS HERE!';
  // In these rows the months left are the days over 30, rounded up, and 0 from the birth on: 61
  // gives 3, 60 gives 2. Before the birth the month is 9 less that; after it, one is added for
  // each full 30 days, so -330 makes 20, shown as "2".
  it.each<[number, [string, string, string], PictureSource]>([
    // days left, the card's lines, its picture
    [270, [NOW, '0 Month Old', '9 Month Left'], pictures.month1],
    [240, [NOW, '1 Month Old', '8 Month Left'], pictures.month1],
    [210, [NOW, '2 Month Old', '7 Month Left'], pictures.month2],
    [180, [NOW, '3 Month Old', '6 Month Left'], pictures.month3],
    [136, [NOW, '4 Month Old', '5 Month Left'], pictures.month4],
    [120, [NOW, '5 Month Old', '4 Month Left'], pictures.month5],
    [61, [NOW, '6 Month Old', '3 Month Left'], pictures.month6],
    [60, [NOW, '7 Month Old', '2 Month Left'], pictures.month7],
    [1, [NOW, '8 Month Old', '1 Month Left'], pictures.month8],
    [0, [HERE, '9 Month Old', '0 Month Left'], pictures.month9],
    [-29, [HERE, '9 Month Old', '0 Month Left'], pictures.month9],
    // A month on, the month reads "10" and is shown by its first digit.
    [-30, [HERE, '1 Month Old', '0 Month Left'], pictures.month1],
    [-330, [HERE, '2 Month Old', '0 Month Left'], pictures.month2],
  ])('with %i days left reads %j', (days, lines, picture) => {
    renderCard(<BabyCard {...countMonths(String(days))} />);
    for (const line of lines) expect(screen.getByText(line, keepAsIs)).toBeOnTheScreen();
    expect(screen.getByTestId('baby-card')).toHaveAccessibleName(lines.join(', '));
    expect(shownPicture('baby-card-picture')).toEqual([picture.asset]);
  });
});

describe('DaysCard', () => {
  // Only an empty text is replaced; "0" is a count like the others, and a message goes into the
  // same sentence as it stands.
  it.each([
    ['', 'No date yet days to birth date'],
    ['120', '120 days to birth date'],
    ['0', '0 days to birth date'],
    ['You dont have a birthdate', 'You dont have a birthdate days to birth date'],
  ])('for %j says %j', (daysText, sentence) => {
    renderCard(<DaysCard daysText={daysText} />);
    expect(screen.getByText(sentence, keepAsIs)).toBeOnTheScreen();
    expect(screen.getByTestId('days-card')).toHaveAccessibleName(sentence);
  });
});

describe('Qoutes', () => {
  // The author is dropped on an exact match with "Unknown", so the lower-case one is shown and
  // spoken. An empty author leaves out the ", by" as well.
  it.each([
    ['Unknown', '', '"Be kind.”'],
    ['Ann', 'Ann', '"Be kind.”, by Ann'],
    ['', '', '"Be kind.”'],
    ['unknown', 'unknown', '"Be kind.”, by unknown'],
  ])('by %j shows the author line %j and reads %j', (author, authorLine, spoken) => {
    renderCard(<Qoutes quoteText="Be kind." author={author} />);
    expect(screen.getByText('\u0022Be kind.\u201D', keepAsIs)).toBeOnTheScreen();
    const line = screen.getByTestId('quote-author');
    expect(line).toHaveTextContent(authorLine, { exact: true });
    expect(screen.getByTestId('quote-card')).toHaveAccessibleName(spoken);
  });

  it('keeps the height of an empty author line', () => {
    renderCard(<Qoutes quoteText="Be kind." author="Unknown" />);
    const { fontSize, minHeight } = styleOf('quote-author');
    expect(minHeight).toBeGreaterThanOrEqual(fontSize as number);
  });
});

describe('ChangeDate', () => {
  const DateEntry = probeScreen('/chossedate');

  beforeEach(() => {
    // The array is imported, so it is emptied in place; an entry left by the first argument would
    // fail the check for `[]` in the second.
    shownWith.length = 0;
  });

  it.each(['', '2024-01-10'])('opens the date entry with the argument %j over the screen it is on', (routeArgument) => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    function Progress() {
      return (
        <>
          <Text>progress</Text>
          <ChangeDate routeArgument={routeArgument} />
        </>
      );
    }
    renderScreens(
      [
        { name: '/countscreen', component: Progress },
        { name: '/chossedate', component: DateEntry },
      ],
      { navigation },
    );
    expect(shownWith).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'change dates and show calender again' }));
    expect(shownWith).toEqual([{ route: '/chossedate', params: { routeArgument } }]);
    // Both routes in this order show a push; a replace would leave the date entry alone, and the
    // lookup of "progress" below would fail.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/countscreen', '/chossedate']);
    expect(screen.getByText('progress', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
