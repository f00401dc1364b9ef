import {
  Fragment,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { moveFocus } from '../../platform/a11y';
import { Button } from '../kit/button';
import { Heading } from '../kit/heading';

/** A long history shows this many at first, and this many more with each "Show". */
export const HISTORY_PAGE = 20;

const NONE: never[] = [];

/**
 * A history under its heading, drawn after the part under way (a deferred render: her first
 * frame and her taps do not wait for it): the newest of a long list, and a button under it
 * (outside the list) that shows the next page. Focus goes to the first item the button brought,
 * so a screen reader goes on reading where the list grew, and the button, gone after the last
 * page, leaves no focus behind.
 */
export function Windowed<T>({
  title,
  items,
  keyOf,
  draw,
  more,
  testID,
  listTestID,
  label,
}: {
  title: string;
  items: T[];
  listTestID: string;
  /** The list's name for a screen reader. */
  label: string;
  keyOf: (item: T) => string;
  /**
   * A list item of the list around it. `focusRef`, given to the first item a "Show" brought, goes
   * on the item's own view, which then takes focus (`focusStop`).
   */
  draw: (item: T, focusRef: RefObject<HostInstance | null> | undefined) => ReactNode;
  /** The button's words for `n` more: "Show 20 earlier counts". */
  more: (n: number) => string;
  /** The button's. */
  testID: string;
}) {
  const later = useDeferredValue(items, NONE);
  const [shown, setShown] = useState(HISTORY_PAGE);
  const firstNew = useRef<HostInstance>(null);
  const grew = useRef(false);
  useEffect(() => {
    if (!grew.current) return;
    grew.current = false;
    moveFocus(firstNew.current);
  }, [shown]);
  // Drawn again only when the list that shows changes: a tap's render, which still shows the list
  // as it was until the deferred one comes, does not draw it again. The caller keeps `draw` and
  // `keyOf` the same for that.
  const list = useMemo(
    () =>
      later
        .slice(0, shown)
        .map((item, i) => (
          <Fragment key={keyOf(item)}>
            {draw(item, i === shown - HISTORY_PAGE && i > 0 ? firstNew : undefined)}
          </Fragment>
        )),
    [later, shown, draw, keyOf],
  );
  const left = later.length - shown;
  const next = Math.min(left, HISTORY_PAGE);
  if (later.length === 0) return null;
  return (
    <View style={styles.gap}>
      <Heading level={2}>{title}</Heading>
      <View role="list" style={styles.gap} testID={listTestID} accessibilityLabel={label}>
        {list}
      </View>
      {left > 0 && (
        <Button
          role="secondary"
          size="small"
          label={more(next)}
          onPress={() => {
            grew.current = true;
            setShown((n) => n + HISTORY_PAGE);
          }}
          testID={testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ gap: { gap: 8 } });
