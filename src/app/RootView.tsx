import { StatusBar, Text, View } from 'react-native';

export function RootView() {
  return (
    <View style={{ flex: 1 }}>
      <StatusBar animated={false} barStyle="light-content" backgroundColor="#018cf4" />
      <Text>墨川</Text>
    </View>
  );
}
