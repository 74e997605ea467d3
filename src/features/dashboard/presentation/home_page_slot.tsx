import { View } from 'react-native';

// Stands in for the home page until it lands.
export function HomePage() {
  return <View testID="home-page-pending" style={{ flex: 1 }} />;
}
