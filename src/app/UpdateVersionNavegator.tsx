/*
 * Wraps the new-version screen in a stack of its own with a single route and no header, so there
 * is no other route to go to.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { NewVersion } from '@/screens/NewVersion/NewVersion';

type UpdateParamList = { UpdateVersionScreen: undefined };

const Stack = createStackNavigator<UpdateParamList>();

/** Replaces all navigation once an update is required. */
export function UpdateVersionNavegator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="UpdateVersionScreen" component={NewVersion} />
    </Stack.Navigator>
  );
}
