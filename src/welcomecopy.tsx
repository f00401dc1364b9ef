// The export's own entry (scripts/welcomecopy.js bundles it for the web and runs it in Node): the
// app's root as a newcomer's first commit draws it at the start address, rendered to markup the
// page shows until the app runs. Sizes come out as CSS of the page's frame properties, so one
// copy fits every window.
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

import { RestartableRoot } from './main';
import { createDevice } from './platform/device';
import { PageCopyFrame } from './scaleframe';

const NAME = 'welcome-copy';

export interface WelcomeCopy {
  /** The markup of #root's content. */
  html: string;
  /** react-native-web's style sheet after that render, a <style> element. */
  styles: string;
}

function renderWelcomeCopy(): WelcomeCopy {
  // Nothing is stored at build time: the store reads as empty, and the first screen is hers.
  const device = createDevice();
  function WelcomeAtStart() {
    return (
      <ServerContainer location={{ pathname: '/', search: '' }}>
        <PageCopyFrame>
          <RestartableRoot device={device} />
        </PageCopyFrame>
      </ServerContainer>
    );
  }
  AppRegistry.registerComponent(NAME, () => WelcomeAtStart);
  const { element, getStyleElement } = AppRegistry.getApplication(NAME, { initialProps: {} });
  // The styles are those the render used, so the element goes first.
  const html = renderToString(element);
  return { html, styles: renderToString(getStyleElement()) };
}

(globalThis as { renderWelcomeCopy?: typeof renderWelcomeCopy }).renderWelcomeCopy = renderWelcomeCopy;
