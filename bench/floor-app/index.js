/*
 * Draws a single centred line of text as the one screen of a native stack, with no header, and
 * mounts it as soon as the module loads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Welcome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tüm işlemler artık cebinizde</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Welcome} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('floor', () => App);
// Must follow the registration, since an unregistered key throws; the page must already hold the
// `root` element.
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
