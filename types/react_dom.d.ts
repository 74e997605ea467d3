// The one react-dom export the web build calls itself (react-native-web renders through react-dom).
declare module 'react-dom' {
  /** Runs `update` and renders what it set before returning. */
  export function flushSync<R>(update: () => R): R;
}
