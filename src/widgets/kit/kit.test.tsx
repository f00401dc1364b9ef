/*
 * Renders the kit's buttons, headings and screen frame with the native test renderer and checks
 * the styles, roles and focus events that come out. Every render goes through `inPalette`, which
 * sets up a fake device whose system appearance makes the theme root choose the wanted palette.
 * The button tests read the drawn styles back and compare them with a table built from that
 * palette. The screen frame tests read one mock shared by the whole run, so it is cleared before
 * each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { fakeDevice } from '../../../test/device';
import { inFrame, styleOf } from '../../../test/render';
import { ThemeRoot, THEMES, type Theme } from '../../theme';
import type { ThemeName } from '../../theme/palettes';
import { Button, type ButtonRole } from './button';
import { Heading } from './heading';
import { Screen } from './screen';

/**
 * The system settings that lead the theme root to each palette: dark with more contrast gives
 * `darkMore`. As a Record over ThemeName, it fails the type check when a palette has no row.
 */
const APPEARANCE: Record<ThemeName, { scheme: 'light' | 'dark'; moreContrast: boolean }> = {
  design: { scheme: 'light', moreContrast: false },
  lightMore: { scheme: 'light', moreContrast: true },
  dark: { scheme: 'dark', moreContrast: false },
  darkMore: { scheme: 'dark', moreContrast: true },
};

/**
 * The palette is reached through the device's settings, not handed over, so a wrong choice by the
 * theme root fails these tests too. The fragment lets an array of buttons pass as one element.
 */
function inPalette(name: ThemeName, element: ReactNode) {
  const device = fakeDevice(APPEARANCE[name]);
  return render(<ThemeRoot appearance={device.appearance}>{inFrame(<>{element}</>)}</ThemeRoot>);
}

/** What each role must look like, from the palette's roles. */
const LOOK: Record<
  ButtonRole,
  (theme: Theme) => { fill: string | undefined; edge: string | undefined; words: string }
> = {
  // An undefined edge stands for no border drawn, which is how `looks` reports it.
  primary: ({ colours }) => ({ fill: colours.accent, edge: undefined, words: colours.onAccent }),
  secondary: ({ colours }) => ({ fill: colours.card, edge: colours.accent, words: colours.accentText }),
  destructive: ({ colours }) => ({ fill: colours.transparent, edge: colours.text, words: colours.text }),
};
/**
 * Taken from the table's keys, and the table must hold every ButtonRole, so a new role is tested
 * as soon as it type-checks.
 */
const ROLES = Object.keys(LOOK) as ButtonRole[];
const PALETTES = Object.keys(THEMES) as ThemeName[];

/** A button's fill, drawn edge and words' colour; its words are its test id. */
const looks = (testID: string) => {
  // A border colour counts only with a width: at width 0 or none, the edge reads as undefined
  // whatever colour the style holds.
  const box = styleOf(testID);
  return {
    fill: box.backgroundColor,
    edge: box.borderWidth ? box.borderColor : undefined,
    words: styleOf(screen.getByText(testID)).color,
  };
};

describe('the kit button', () => {
  describe.each(PALETTES)('in the %s palette', (name) => {
    it('draws each role in its own colours of the palette, and says it is a button', () => {
      inPalette(
        name,
        ROLES.map((role) => <Button key={role} label={role} role={role} onPress={() => {}} testID={role} />),
      );
      for (const role of ROLES) {
        // The role sits in both arrays so that a failure names the button that differs.
        expect([role, looks(role)]).toEqual([role, LOOK[role](THEMES[name])]);
        expect(screen.getByRole('button', { name: role })).toBe(screen.getByTestId(role));
      }
    });

    it('sets "Delete everything" apart from the pink buttons: neither its edge nor its words are pink', () => {
      inPalette(
        name,
        ROLES.map((role) => <Button key={role} label={role} role={role} onPress={() => {}} testID={role} />),
      );
      const destructive = looks('destructive');
      const pink = [looks('primary').fill, looks('secondary').edge, looks('secondary').words];
      expect(pink).not.toContain(destructive.edge);
      expect(pink).not.toContain(destructive.words);
      // The edge is also told apart by its width, not by colour alone. The `!` is for the type
      // checker: a secondary button with no border width still fails here.
      expect(styleOf('destructive').borderWidth).toBeGreaterThan(styleOf('secondary').borderWidth!);
    });
  });

  it('keeps the design palette the design: the pink fill with white words', () => {
    inPalette('design', <Button label="Calculate" onPress={() => {}} testID="Calculate" />);
    // Written as literals, because a comparison with the palette would still pass if the palette
    // itself changed. With no role given, the button must look like the primary one.
    expect(looks('Calculate')).toEqual({ fill: '#FF007D', edge: undefined, words: '#FFFFFF' });
  });

  it.each([
    ['on', false, 1],
    ['off', true, 0],
  ])(
    '%s: a tap reaches it or not, a screen reader is told which, and off it is drawn at half strength',
    (_, off, taps) => {
      const onPress = jest.fn();
      inPalette('design', <Button label="Save" onPress={onPress} disabled={off} testID="save" />);
      const button = screen.getByRole('button', { name: 'Save' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(taps);
      if (off) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // At full strength no opacity is set at all, so an explicit 1 would fail.
      expect(styleOf('save').opacity).toBe(off ? 0.5 : undefined);
    },
  );

  it('shows its short words and is called by its label', () => {
    inPalette('design', <Button label="Hours: 1 more" text="+" size="small" role="secondary" onPress={() => {}} />);
    // Found by its label, then checked for its drawn text: "+" alone would not say what it adds
    // to.
    expect(screen.getByRole('button', { name: 'Hours: 1 more' })).toHaveTextContent('+');
  });

  it.each([
    ['small', 44],
    ['regular', 48],
    ['large', 64],
  ] as const)('a %s button is at least %i points high, and never wider than where it sits', (size, least) => {
    inPalette('design', <Button label="Go" size={size} onPress={() => {}} testID="go" />);
    // Read from the style, since the test renderer lays nothing out.
    expect(styleOf('go')).toEqual(expect.objectContaining({ minHeight: least, maxWidth: '100%' }));
  });
});

describe('the kit heading', () => {
  it.each([1, 2] as const)('level %i is a heading of that level', (level) => {
    inPalette('design', <Heading level={level}>Save a copy</Heading>);
    const heading = screen.getByRole('heading', { name: 'Save a copy' });
    // The role query matches a heading of either level, so the level is read from the prop.
    expect(heading.props['aria-level']).toBe(level);
  });
});

/**
 * The cast relies on the test setup having put a jest mock here.
 */
const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
/**
 * Each call becomes the target's words and the event's kind, such as ['Your data', 'focus'].
 */
const focusedSoFar = () =>
  sent.mock.calls.map(([target, kind]: [{ props: { children?: unknown } }, string]) => [target.props.children, kind]);

const Later = createContext(() => {});

/** A screen whose heading comes once her record has been read. */
function LateHeading({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <Later.Provider value={() => setShown(true)}>
      <Screen testID="screen">
        <Pressable accessibilityRole="button" onPress={() => setShown(true)} testID="read">
          <Text>read</Text>
        </Pressable>
        {shown && children}
      </Screen>
    </Later.Provider>
  );
}

describe('the kit screen frame', () => {
  beforeEach(() => sent.mockClear());

  it('sends the screen reader to its level-1 heading once it is drawn, and only once', () => {
    inPalette(
      'design',
      <LateHeading>
        <Heading level={2}>A section</Heading>
        <Heading level={1}>Your data</Heading>
      </LateHeading>,
    );
    // The frame is up but holds no heading yet, so there is nowhere to send focus.
    expect(focusedSoFar()).toEqual([]);
    act(() => fireEvent.press(screen.getByTestId('read')));
    // The level-2 heading comes first on the screen but is passed over: only a level-1 heading
    // hands its node to the frame.
    expect(focusedSoFar()).toEqual([['Your data', 'focus']]);
    // Drawn again, she stays where she is.
    act(() => fireEvent.press(screen.getByTestId('read')));
    expect(focusedSoFar()).toEqual([['Your data', 'focus']]);
  });

  it('sends nothing anywhere for a heading outside a screen frame', () => {
    // Without a Screen around it, the heading finds no arrival callback to call.
    inPalette('design', <Heading level={1}>Welcome</Heading>);
    expect(focusedSoFar()).toEqual([]);
  });
});
