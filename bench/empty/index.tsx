// An empty Expo app, one View and one Text, exported like the app: what any Expo web app costs.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function EmptyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vacía</Text>
    </View>
  );
}

registerRootComponent(EmptyApp);
