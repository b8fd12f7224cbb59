import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithEverything } from '../../test/render';
import { BottomTabBar } from './BottomTabBar';

type Tabs = { First: undefined; Second: undefined; Guarded: undefined; Unlabelled: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const events: string[] = [];

function Tabbed() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomTabBar {...props} />}
    >
      <Tab.Screen
        name="First"
        options={{ tabBarLabel: 'Inicio' }}
        listeners={{
          tabPress: () => void events.push('press First'),
          tabLongPress: () => void events.push('long First'),
        }}
      >
        {() => <Text>first page</Text>}
      </Tab.Screen>
      <Tab.Screen name="Second" options={{ title: 'Pedidos' }}>
        {() => <Text>second page</Text>}
      </Tab.Screen>
      <Tab.Screen
        name="Guarded"
        options={{ tabBarLabel: 'Ayuda' }}
        listeners={{ tabPress: (event) => event.preventDefault() }}
      >
        {() => <Text>guarded page</Text>}
      </Tab.Screen>
      <Tab.Screen name="Unlabelled">{() => <Text>unlabelled page</Text>}</Tab.Screen>
    </Tab.Navigator>
  );
}

beforeEach(() => {
  events.length = 0;
});

test('labels come from the label, else the title, else the route name, in capitals', () => {
  renderWithEverything(<Tabbed />);
  for (const label of ['INICIO', 'PEDIDOS', 'AYUDA', 'UNLABELLED']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
});

test('only the focused tab is marked selected and drawn in the brand colour', () => {
  renderWithEverything(<Tabbed />);
  expect(screen.getByRole('button', { name: 'Inicio', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pedidos', selected: false })).toBeTruthy();
  expect(screen.getByText('INICIO')).toHaveStyle({ color: '#007299' });
  expect(screen.getByText('PEDIDOS')).toHaveStyle({
    color: '#222',
    fontFamily: 'PoppinsSemiBold',
    fontSize: 8,
  });
});

test('pressing another tab moves to it; pressing the focused one only announces the press', () => {
  renderWithEverything(<Tabbed />);
  fireEvent.press(screen.getByRole('button', { name: 'Pedidos' }));
  expect(screen.getByRole('button', { name: 'Pedidos', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
  fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
  expect(screen.getByRole('button', { name: 'Inicio', selected: true })).toBeTruthy();
  expect(events).toEqual(['press First', 'press First']);
});

test('a cancelled "tabPress" keeps the current tab', () => {
  renderWithEverything(<Tabbed />);
  fireEvent.press(screen.getByRole('button', { name: 'Ayuda' }));
  expect(screen.getByRole('button', { name: 'Inicio', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ayuda', selected: false })).toBeTruthy();
});

test('a long press announces "tabLongPress" and moves nowhere', () => {
  renderWithEverything(<Tabbed />);
  fireEvent.press(screen.getByRole('button', { name: 'Pedidos' }));
  fireEvent(screen.getByRole('button', { name: 'Inicio' }), 'longPress');
  expect(events).toEqual(['long First']);
  expect(screen.getByRole('button', { name: 'Pedidos', selected: true })).toBeTruthy();
});
