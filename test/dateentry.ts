import { fireEvent, screen } from '@testing-library/react-native';

import { advance } from './render';
import { SHEET_RISE_MS, SPLASH_MS } from '../src/timings';

/** On the date entry: pages back `monthsBack` months, picks `day` and taps Calculate. */
export async function calculateFor(day: string, monthsBack: number) {
  for (let i = 0; i < monthsBack; i++) {
    fireEvent.press(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true }));
    await advance();
  }
  fireEvent.press(screen.getByTestId(`cal.day_${day}`));
  fireEvent.press(screen.getByTestId('calculate-button'));
  await advance(SHEET_RISE_MS + 100);
}

/** Back on the result sheet: the app starts again and its splash has waited. */
export async function backToStart() {
  fireEvent.press(screen.getByTestId('back-button'));
  await advance();
  await advance(SPLASH_MS);
}
