import { createStackNavigator } from '@react-navigation/stack';

import { BottomTabMenu } from './BottomTabMenu';
import { PageRoutesEnum, type UserStackParamList } from './routes';
import { screenModules } from './screenModules';
import { SERVICE_SITE_SCREENS } from './serviceSiteScreens';
import { VERTICAL_CARD } from './transitions';

const Stack = createStackNavigator<UserStackParamList>();

/** The signed-in area, opening on the tabs. */
export function UserNavegator() {
  return (
    <Stack.Navigator
      initialRouteName={PageRoutesEnum.BOTTOM_TAB_MENU}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen
        name={PageRoutesEnum.STORE}
        getComponent={screenModules.store}
        options={VERTICAL_CARD}
      />
      <Stack.Screen
        name={PageRoutesEnum.LOCATION}
        getComponent={screenModules.userLocation}
        options={VERTICAL_CARD}
      />
      {SERVICE_SITE_SCREENS.map((screen) => (
        <Stack.Screen key={screen.name} {...screen} />
      ))}
      <Stack.Screen name={PageRoutesEnum.STORE_MENU} getComponent={screenModules.storeMenu} />
      <Stack.Screen
        name={PageRoutesEnum.PRESTA_SHOP_WEB_VIEW}
        getComponent={screenModules.prestaShopWebView}
        options={VERTICAL_CARD}
      />
      <Stack.Screen name={PageRoutesEnum.BOTTOM_TAB_MENU} component={BottomTabMenu} />
      <Stack.Screen
        name={PageRoutesEnum.ORDERCONFIRMATION}
        getComponent={screenModules.orderConfirmation}
      />
      <Stack.Screen name={PageRoutesEnum.WRONGPAGE} getComponent={screenModules.wrongPage} />
    </Stack.Navigator>
  );
}
