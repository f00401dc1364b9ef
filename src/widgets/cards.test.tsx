import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { probeScreen, shownWith } from '../../test/probes';
import { renderScreens } from '../../test/render';
import { ScaleFrame } from '../constant';
import { pictures, type PictureSource } from '../pictures';
import type { RootStackParamList } from '../routes';
import { _setImage, BabyCard } from './countscreen/babycard';
import { ChangeDate } from './countscreen/changedate';
import { DaysCard } from './countscreen/dayscard';
import { Qoutes } from './countscreen/quotes';
import { TopCard } from './topcard';

const keepAsIs = { normalizer: (text: string) => text };

function renderCard(card: ReactElement) {
  render(<ScaleFrame>{card}</ScaleFrame>);
}

function flatStyle(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) ?? {};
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

  it.each([
    ['the date entry', 'Please select the last \nmenstrual period...', 12, 0.02],
    [
      'the progress screens',
      'Have an amazing day, and don’t forget \nto take a good care of yourself \nand of your little one!',
      9,
      0.15,
    ],
  ])('shows the message of %s unchanged, at its scaled size, with its inset greeting', (_, message, size, inset) => {
    renderCard(<TopCard userName="Ann" message={message} messageSize={size} greetingInset={inset} />);
    const { width } = Dimensions.get('window');
    expect(flatStyle(screen.getByText(message, keepAsIs))).toMatchObject({ fontSize: (size * width) / 300 });
    expect(flatStyle(screen.getByText('Hey Ann \u{1F60D}'))).toMatchObject({ marginRight: inset * width });
  });

  it('is a button only when it has something to do', () => {
    const onPress = jest.fn();
    renderCard(<TopCard userName="Ann" message="Hello" messageSize={9} greetingInset={0.15} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderCard(<TopCard userName="Ann" message="Hello" messageSize={9} greetingInset={0.15} />);
    expect(screen.getByTestId('top-card')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BabyCard', () => {
  it.each([
    ['0', pictures.month1],
    ['1', pictures.month1],
    ['2', pictures.month2],
    ['3', pictures.month3],
    ['4', pictures.month4],
    ['5', pictures.month5],
    ['6', pictures.month6],
    ['7', pictures.month7],
    ['8', pictures.month8],
    ['9', pictures.month9],
    ['10', pictures.month9],
    ['05', pictures.month9],
    ['', pictures.month9],
    ['abc', pictures.month9],
  ])('pictures the month %j', (monthText, picture) => {
    expect(_setImage(monthText)).toBe(picture);
  });

  it.each<[string, string, [string, string, string], PictureSource]>([
    ['4', '5', ['The Baby is now', '5 Month Old', '4 Month Left'], pictures.month5],
    ['0', '8', ['OH THE BABY IS HERE!', '8 Month Old', '0 Month Left'], pictures.month8],
    ['-1', '9', ['OH THE BABY IS HERE!', '9 Month Old', '0 Month Left'], pictures.month9],
    ['-12', '7', ['OH THE BABY IS HERE!', '7 Month Old', '0 Month Left'], pictures.month7],
    ['9', '0', ['The Baby is now', '0 Month Old', '9 Month Left'], pictures.month1],
    ['10', '1', ['The Baby is now', '1 Month Old', '10 Month Left'], pictures.month1],
    ['1', '10', ['The Baby is now', '9 Month Old', '1 Month Left'], pictures.month9],
    ['1', '12', ['The Baby is now', '9 Month Old', '1 Month Left'], pictures.month9],
    // Texts that are not whole numbers are shown as they are.
    ['', '', ['The Baby is now', ' Month Old', ' Month Left'], pictures.month9],
    ['abc', '-', ['The Baby is now', '- Month Old', 'abc Month Left'], pictures.month9],
    ['-1.5', '9.5', ['The Baby is now', '9.5 Month Old', '-1.5 Month Left'], pictures.month9],
  ])('with %j months left in month %j reads %j', (monthsLeftText, monthText, lines, picture) => {
    renderCard(<BabyCard monthsLeftText={monthsLeftText} monthText={monthText} />);
    for (const line of lines) expect(screen.getByText(line, keepAsIs)).toBeOnTheScreen();
    expect(screen.getByTestId('baby-card')).toHaveAccessibleName(lines.join(', '));
    expect(shownPicture('baby-card-picture')).toEqual([picture.asset]);
  });
});

describe('DaysCard', () => {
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
    const { fontSize, minHeight } = flatStyle(screen.getByTestId('quote-author'));
    expect(minHeight).toBeGreaterThanOrEqual(fontSize as number);
  });
});

describe('ChangeDate', () => {
  const DateEntry = probeScreen('/chossedate');

  beforeEach(() => {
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
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/countscreen', '/chossedate']);
    expect(screen.getByText('progress', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
