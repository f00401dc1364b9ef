import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { DateData, DayState } from 'react-native-calendars/src/types';

import { renderContent, styleOf } from '../../test/render';
import { palette } from '../constant';
import ChooseDateContent from '../screens/choosedate_content';
import { CalendarDay, dayLabel } from './calendarday';

const MAY_1: DateData = { year: 2024, month: 5, day: 1, timestamp: Date.UTC(2024, 4, 1), dateString: '2024-05-01' };

const flat = (testID: string) => styleOf(testID, true);

describe('a calendar day', () => {
  it.each<[string, DayState, { selected?: boolean } | undefined, string | undefined, string, boolean, string]>([
    // what, state, marking, background, digit colour, takes a tap, what a screen reader says
    ['a day she may pick', '', undefined, undefined, palette.dayText, true, 'Wednesday, May 1, 2024'],
    ['today', 'today', undefined, undefined, palette.accentPink, true, 'Wednesday, May 1, 2024, today'],
    [
      'the chosen day',
      '',
      { selected: true },
      palette.accentPink,
      palette.white,
      true,
      'Wednesday, May 1, 2024, selected',
    ],
    [
      'the chosen day when it is today',
      'today',
      { selected: true },
      palette.accentPink,
      palette.white,
      true,
      'Wednesday, May 1, 2024, today, selected',
    ],
    ['a day after today', 'disabled', undefined, undefined, palette.disabledGrey, false, 'Wednesday, May 1, 2024'],
  ])('%s', (_what, state, marking, background, colour, tappable, label) => {
    const onPress = jest.fn();
    render(
      <CalendarDay date={MAY_1} state={state} marking={marking} onPress={onPress} testID="cal.day_2024-05-01">
        1
      </CalendarDay>,
    );
    const day = screen.getByTestId('cal.day_2024-05-01', { includeHiddenElements: true });
    expect(flat('cal.day_2024-05-01')).toMatchObject({ width: 44, height: 44 });
    expect(flat('cal.day_2024-05-01').backgroundColor).toBe(background);
    expect(flat('cal.day_2024-05-01.text').color).toBe(colour);
    expect(screen.getByTestId('cal.day_2024-05-01.text')).toHaveTextContent('1');
    expect(day.props.accessibilityLabel).toBe(label);
    expect(day.props.accessibilityRole).toBe(tappable ? 'button' : undefined);
    if (tappable) expect(day).toBeEnabled();
    else expect(day).toBeDisabled();

    fireEvent.press(day);
    // The calendar's own day data: its date string is the day shown, whatever the zone.
    expect(onPress.mock.calls).toEqual(tappable ? [[MAY_1]] : []);
  });
});

describe('the date said for a day', () => {
  // The weekday comes from the calendar day alone: a leap day, a year's turn, a day that is
  // another date in part of the world.
  it.each([
    [{ year: 2024, month: 2, day: 29 }, 'Thursday, February 29, 2024'],
    [{ year: 2023, month: 12, day: 31 }, 'Sunday, December 31, 2023'],
    [{ year: 2024, month: 1, day: 1 }, 'Monday, January 1, 2024'],
    [{ year: 2024, month: 6, day: 1 }, 'Saturday, June 1, 2024'],
  ])('%o is %s', (day, said) => {
    const date = { ...day, timestamp: Date.UTC(day.year, day.month - 1, day.day), dateString: '' };
    expect(dayLabel(date, { today: false, selected: false })).toBe(said);
  });
});

describe('the date-entry calendar', () => {
  it('makes no styles for its days when it opens again or a day is picked', async () => {
    // The first opening loads the modules, whose styles are made once.
    await renderContent(<ChooseDateContent />);
    await act(async () => {});
    screen.unmount();

    const create = jest.spyOn(StyleSheet, 'create');
    await renderContent(<ChooseDateContent />);
    await act(async () => {});
    const days = screen.getAllByTestId(/^cal\.day_/, { includeHiddenElements: true });
    expect(days.length).toBeGreaterThanOrEqual(28);
    fireEvent.press(days[0]);
    await act(async () => {});
    expect(screen.getByTestId('chosen-date')).toHaveTextContent(days[0].props.testID.slice('cal.day_'.length));
    // On the web each new style is compiled, class names and all: a set per day at every opening
    // is work the page does again and again. Only the calendar's frame makes its own, at each of
    // its renders: the opening and the pick.
    expect(create.mock.calls.length).toBeLessThanOrEqual(2);
    create.mockRestore();
  });
});
