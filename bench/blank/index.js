/*
 * Registers a root component that draws one line of text, with nothing imported beyond expo and
 * react-native.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank">blank</Text>;
}

registerRootComponent(Blank);
