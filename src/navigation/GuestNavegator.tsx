import { createStackNavigator } from '@react-navigation/stack';

import { Login } from '@/screens/Login/Login';

import { PageRoutesEnum, type GuestStackParamList } from './routes';
import { screenModules } from './screenModules';
import { HORIZONTAL_CARD, VERTICAL_CARD } from './transitions';

const Stack = createStackNavigator<GuestStackParamList>();

/** The signed-out area: the login screen and the service-site pages it links to. */
export function GuestNavegator() {
  return (
    <Stack.Navigator initialRouteName={PageRoutesEnum.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PageRoutesEnum.LOGIN} component={Login} />
      <Stack.Screen
        name={PageRoutesEnum.VELMORA_WEB_VIEW}
        getComponent={screenModules.velmoraWebView}
        options={VERTICAL_CARD}
      />
      <Stack.Screen
        name={PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW}
        getComponent={screenModules.velmoraWebView}
        options={HORIZONTAL_CARD}
      />
    </Stack.Navigator>
  );
}
