import { createStackNavigator } from '@react-navigation/stack';

import { Login } from '@/screens/Login/Login';

import { PageRoutesEnum, type GuestStackParamList } from './routes';
import { SERVICE_SITE_SCREENS } from './serviceSiteScreens';

const Stack = createStackNavigator<GuestStackParamList>();

/** The signed-out area: the login screen and the service-site pages it links to. */
export function GuestNavegator() {
  return (
    <Stack.Navigator initialRouteName={PageRoutesEnum.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PageRoutesEnum.LOGIN} component={Login} />
      {SERVICE_SITE_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} {...screen} />
      ))}
    </Stack.Navigator>
  );
}
