/**
 * Gives the Jest mock's default export the real netinfo module's type.
 */
declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const mock: typeof import('@react-native-community/netinfo');
  export default mock;
}
