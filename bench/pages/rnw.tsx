// The framework floor: react-native-web and React Navigation's native stack, one screen.
import { Pressable, Text, View } from 'react-native-web';
import { runOneScreenStack } from './oneScreenStack';

function Home() {
  return (
    <View nativeID="bench-ready" style={{ flex: 1, padding: 24 }}>
      <Text style={{ fontSize: 28 }}>Welcome</Text>
      <Text>A page of only react-native-web and React Navigation.</Text>
      <Pressable role="button">
        <Text>Get Started</Text>
      </Pressable>
    </View>
  );
}

runOneScreenStack('Home', Home);
