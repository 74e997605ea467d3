/*
 * Prepares the environment before a test file runs: pins the clock, then swaps the network status
 * and icon modules for mocks. An icon becomes plain text, so name "home" renders icon:home.
 */
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

import { pinRunClock } from './src/testing/run_clock';

pinRunClock();

// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with mock.
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// Icon fonts load asynchronously and update state outside act(); tests only need the glyph's name.
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const icon = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`icon:${name}`}</Text>;
  const family = Object.assign(icon, { font: {}, glyphMap: {} });
  // Any property read yields the same component, so every named icon family resolves.
  return new Proxy({}, { get: () => family });
});

// The app's own icon set, likewise.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = require('react-native');
  const icon = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`icon:${name}`}</Text>;
  return { __esModule: true, default: () => Object.assign(icon, { font: {}, glyphMap: {} }) };
});

for (const family of [
  'MaterialIcons',
  'MaterialCommunityIcons',
  'Ionicons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'AntDesign',
  'Entypo',
]) {
  // doMock is not hoisted, so the path can use the loop variable; it affects only modules required
  // afterwards.
  jest.doMock(`@expo/vector-icons/${family}`, () => {
    const { Text } = require('react-native');
    const icon = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{`icon:${name}`}</Text>;
    return { __esModule: true, default: Object.assign(icon, { font: {}, glyphMap: {} }) };
  });
}
