// What the react-native-web pages share: React Navigation's native stack with one screen,
// run as the page's application.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native-web';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level, so `Root` gets the same navigator components on every render; new
 * ones would remount the screen.
 */
const Stack = createNativeStackNavigator();

/**
 * `name` is only the route's name; the application key is always `bench`.
 */
export function runOneScreenStack(name: string, screen: ComponentType) {
  function Root() {
    return (
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  }
  // Registration has to come first, because `runApplication` looks the key up.
  AppRegistry.registerComponent('bench', () => Root);
  AppRegistry.runApplication('bench', { rootTag: document.getElementById('root')! });
}
