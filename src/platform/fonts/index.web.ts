// No font loader in the browser: plain @font-face rules, as the browser fetches a face only once
// some text uses it and swaps it in when it arrives, so the first frame never waits for a font
// and unused weights cost nothing.
import { Asset } from 'expo-asset';

import type { useAppFonts as NativeHook } from './index';
import { POPPINS_FILES } from './files';

let declared = false;

function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(POPPINS_FILES).map(([family, asset]) => {
    const { uri } = Asset.fromModule(asset);
    return `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");font-display:swap;}`;
  });
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'poppins');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export const useAppFonts: typeof NativeHook = () => {
  declareFaces();
  return true;
};
