import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';
// Not shown: imported so that the web view's code is part of the bundle, as it is in the app.
import { WebView } from 'react-native-webview';

// The app's pages open and close in 250 ms, linearly, rising from the bottom edge.
const TIMING = { animation: 'timing', config: { duration: 250, easing: Easing.linear } };

function fromBottom({ current, layouts: { screen } }) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [screen.height, 0],
          }),
        },
      ],
    },
  };
}

const SCREEN_OPTIONS = {
  headerShown: false,
  // Named, so that the browser build animates too: without a name the stack shows screens there
  // at once.
  animation: 'default',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: { open: TIMING, close: TIMING },
  cardStyleInterpolator: fromBottom,
};

const Stack = createStackNavigator();

function FirstScreen({ navigation }) {
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开"
        style={styles.button}
        onPress={() => navigation.navigate('Second')}
      >
        <Text style={styles.label}>打开</Text>
      </Pressable>
    </View>
  );
}

function SecondScreen({ navigation }) {
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.label}>返回</Text>
      </Pressable>
      {WebView === undefined ? <Text>—</Text> : null}
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Second" component={SecondScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: {
    minWidth: 88,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: '#5282EC',
  },
  label: { color: '#FFFFFF', fontSize: 16 },
});
