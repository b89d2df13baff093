// Shared jest setup: in-memory platform storage and a drawable icon stand-in for every test file.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The icon font does not load under Jest: an icon is a view that carries its props, found by
// `icon:<name>` (its colour and size stay readable).
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (p: { name: string }) => createElement(View, { testID: `icon:${p.name}`, ...p }) };
});
