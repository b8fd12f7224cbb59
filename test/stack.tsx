import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps, ReactElement, ReactNode } from 'react';

import { renderWithEverything } from './render';

const Stack = createStackNavigator<ParamListBase>();

type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;
// Any screen, typed for its own route (its props are checked where the app declares it).
type AnyScreen = ScreenComponent | ((props: never) => ReactNode);

/** A screen of the stack: its component, or its component with the route's first params. */
export type StackScreen = AnyScreen | { component: AnyScreen; initialParams?: object };

export type StackOptions<P extends ParamListBase> = {
  /** Reaches the stack's routes from the test. */
  navigationRef?: NavigationContainerRefWithCurrent<P>;
  /** The route shown first (else the first screen given, unless `initialState` says). */
  initialRouteName?: string;
  initialState?: InitialState;
  /** Without the card animation, where a test looks at two screens while one opens. */
  noAnimation?: boolean;
  /** What stands around the navigation (a context provider of the screen under test). */
  around?: (navigation: ReactElement) => ReactElement;
};

/**
 * The screens given (by route name, in order) in one stack without headers, as the app's
 * navigators show them, with the app's providers around: the screen under test beside
 * stand-ins for the routes it opens.
 */
export function renderStack<P extends ParamListBase>(
  screens: Record<string, StackScreen>,
  options: StackOptions<P> = {},
) {
  const { navigationRef, initialRouteName, initialState, noAnimation, around } = options;
  const navigation = (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={
          noAnimation ? { headerShown: false, animation: 'none' } : { headerShown: false }
        }
      >
        {Object.entries(screens).map(([name, screen]) => {
          // a memo component is an object too, without a "component" member
          const { component, initialParams } =
            typeof screen === 'object' && 'component' in screen ? screen : { component: screen };
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ScreenComponent}
              initialParams={initialParams}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return renderWithEverything(around ? around(navigation) : navigation, { withNavigation: false });
}
