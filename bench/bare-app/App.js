/*
 * Mounts a drawer navigator inside a gesture root, a Paper theme and a navigation container, with
 * one screen that counts presses of a button. App nests the providers and registers Home as the
 * drawer's screen; Home keeps the count in its own state, so a press redraws the text under the
 * button.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

const Drawer = createDrawerNavigator();

// The first screen: the bench waits for the button, then presses it and waits for the count.
function Home() {
  // Starts at 0, so "Pressed 1" shows only after a press has been handled and drawn.
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.screen}>
      <Text variant="titleMedium">Bare app</Text>
      <Button mode="contained" onPress={() => setPresses((n) => n + 1)}>
        Start
      </Button>
      <Text>{`Pressed ${presses}`}</Text>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Home" component={Home} />
          </Drawer.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
