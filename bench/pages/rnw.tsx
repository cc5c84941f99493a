// The framework floor: react-native-web and React Navigation's native stack, one screen.
import { AppRegistry, Pressable, Text, View } from 'react-native-web';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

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

function Root() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('bench', () => Root);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root')! });
