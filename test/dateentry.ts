import { act, fireEvent, screen } from '@testing-library/react-native';

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** On the date entry: pages back `monthsBack` months, picks `day` and taps Calculate. */
export async function calculateFor(day: string, monthsBack: number) {
  for (let i = 0; i < monthsBack; i++) {
    fireEvent.press(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true }));
    await flush();
  }
  fireEvent.press(screen.getByTestId(`cal.day_${day}`));
  fireEvent.press(screen.getByTestId('calculate-button'));
  await flush(500);
}

/** Back on the result sheet: the app starts again and its splash has waited. */
export async function backToStart() {
  fireEvent.press(screen.getByTestId('back-button'));
  await flush();
  await flush(2000);
}
