import { createStackNavigator } from '@react-navigation/stack';

import { UserLocation } from '@/screens/Location/UserLocation';
import { OrderConfirmation } from '@/screens/OrderConfirmation/OrderConfirmation';
import { PrestaShopWebView } from '@/screens/PrestaShopWebView/PrestaShopWebView';
import { Store } from '@/screens/Store/Store';
import { StoreMenu } from '@/screens/StoreMenu/StoreMenu';
import { VelmoraWebView } from '@/screens/VelmoraWebView/VelmoraWebView';
import { WrongPage } from '@/screens/WrongPage/WrongPage';

import { BottomTabMenu } from './BottomTabMenu';
import { PageRoutesEnum, type UserStackParamList } from './routes';
import { HORIZONTAL_CARD, VERTICAL_CARD } from './transitions';

const Stack = createStackNavigator<UserStackParamList>();

/** The signed-in area, opening on the tabs. */
export function UserNavegator() {
  return (
    <Stack.Navigator
      initialRouteName={PageRoutesEnum.BOTTOM_TAB_MENU}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name={PageRoutesEnum.STORE} component={Store} options={VERTICAL_CARD} />
      <Stack.Screen
        name={PageRoutesEnum.LOCATION}
        component={UserLocation}
        options={VERTICAL_CARD}
      />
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
      <Stack.Screen name={PageRoutesEnum.STORE_MENU} component={StoreMenu} />
      <Stack.Screen
        name={PageRoutesEnum.PRESTA_SHOP_WEB_VIEW}
        component={PrestaShopWebView}
        options={VERTICAL_CARD}
      />
      <Stack.Screen name={PageRoutesEnum.BOTTOM_TAB_MENU} component={BottomTabMenu} />
      <Stack.Screen name={PageRoutesEnum.ORDERCONFIRMATION} component={OrderConfirmation} />
      <Stack.Screen name={PageRoutesEnum.WRONGPAGE} component={WrongPage} />
    </Stack.Navigator>
  );
}
