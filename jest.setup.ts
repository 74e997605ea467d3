/*
 * Swaps NetInfo for the mock its package ships for Jest.
 */
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);
