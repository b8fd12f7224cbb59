import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { BottomTabBar } from './BottomTabBar';
import { BOTTOM_MENU_ITEMS } from './bottomMenuItems';
import { PageRoutesEnum, type BottomTabParamList } from './routes';

const Tab = createBottomTabNavigator<BottomTabParamList>();

export function BottomTabMenu() {
  return (
    <Tab.Navigator
      initialRouteName={PageRoutesEnum.HOME}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomTabBar {...props} />}
    >
      {BOTTOM_MENU_ITEMS.map((item) => (
        <Tab.Screen
          key={item.key}
          name={item.screen}
          component={item.component}
          options={{
            tabBarLabel: item.name,
            tabBarIcon: ({ focused }) => (focused ? item.activeIcon : item.nonActiveIcon),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
