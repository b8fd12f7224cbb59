import { createStackNavigator } from '@react-navigation/stack';

import { Login } from '@/screens/Login/Login';
import { VelmoraWebView } from '@/screens/VelmoraWebView/VelmoraWebView';

import { PageRoutesEnum, type GuestStackParamList } from './routes';
import { HORIZONTAL_CARD, VERTICAL_CARD } from './transitions';

const Stack = createStackNavigator<GuestStackParamList>();

/** The signed-out area: the login screen and the service-site pages it links to. */
export function GuestNavegator() {
  return (
    <Stack.Navigator initialRouteName={PageRoutesEnum.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PageRoutesEnum.LOGIN} component={Login} />
      <Stack.Screen
        name={PageRoutesEnum.VELMORA_WEB_VIEW}
        component={VelmoraWebView}
        options={VERTICAL_CARD}
      />
      <Stack.Screen
        name={PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW}
        component={VelmoraWebView}
        options={HORIZONTAL_CARD}
      />
    </Stack.Navigator>
  );
}
