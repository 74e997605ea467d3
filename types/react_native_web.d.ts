import 'react-native';

// Props react-native-web writes to the DOM element; phones ignore them.
declare module 'react-native' {
  interface ViewProps {
    /** No focus, no clicks, out of the accessibility tree. */
    inert?: boolean;
    /** The language of the view's text, when it differs from the page's. */
    lang?: string;
    /** Keys pressed while focus is inside the view (a grid's arrow keys). */
    onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
  }
  interface TextProps {
    lang?: string;
    /** -1: focusable from code (a screen's heading on arrival), never a Tab stop. */
    tabIndex?: 0 | -1;
    /** A heading's place in the screen's outline: 1 for the screen's title, 2 for its sections. */
    'aria-level'?: 1 | 2 | 3;
  }
}
