import { PlaceholderPage } from './placeholder';

/** The date-entry screen (placeholder until it is built). */
export function ChooseDate() {
  return <PlaceholderPage testID="screen-chossedate" title="Choose a date" />;
}
ChooseDate.routname = '/chossedate' as const;
