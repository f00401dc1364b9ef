// The start-up a developer gets from the usual pick for a two-screen app: React Navigation's
// native stack, one text on the first screen and a button to the second.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Button, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First() {
  const navigation = useNavigation();
  return (
    <View testID="peer-first">
      <Text testID="peer-text">peer</Text>
      <Button title="Next" testID="peer-next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return (
    <View testID="peer-second">
      <Text>second</Text>
    </View>
  );
}

function Peer() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Peer);
