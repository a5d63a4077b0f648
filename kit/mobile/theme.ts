import type { ThemeConfig } from 'antd';

/** The name of the element class that carries the control kit's design tokens as CSS variables. */
export const KIT_VARIABLES = 'kit';

/**
 * The control kit in the app's accent. Fills, borders and focus rings take the accent itself;
 * text in the accent's hue (link buttons, links) takes a deeper shade of it, because the
 * accent on white is too pale to read (2.4:1). Secondary text (descriptions, card details) is
 * a grey that still reads on white (5.7:1; the kit's own is 3.4:1).
 *
 * The kit's styles are made from this theme when the app is built (scripts/kit-styles.ts), so
 * `zeroRuntime` keeps the kit from making them again on the phone. `motion` is off in the
 * browser tests' builds, so that dialogs, drawers and toasts open and close at once.
 */
export function kitTheme(motion: boolean): ThemeConfig {
  return {
    zeroRuntime: true,
    // One fixed name for the variables' class, so the built sheet and the page agree on it.
    cssVar: { key: KIT_VARIABLES },
    token: {
      colorPrimary: '#0ba',
      colorLink: '#007d72',
      colorTextDescription: '#666',
      colorTextTertiary: '#666',
      motion,
    },
    components: {
      // A filled button writes white on its fill: on the accent that reads 2.4:1, on this deeper
      // shade of it 5:1 (and deeper still under the pointer).
      Button: { colorPrimary: '#007d72', colorPrimaryHover: '#00665d', colorPrimaryActive: '#00594f' },
    },
  };
}
