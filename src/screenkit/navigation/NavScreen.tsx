/*
 * Gathers routes and an initial route name, then builds a navigation container with one native
 * stack from them. Routes and the initial name have to be set before `end` is called, because
 * `end` reads both to produce the element. Screens slide in from the right unless their route asks
 * for a fade.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Logger } from '../components/kit';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
  /** 0 slides (the default), 1 fades; any value but the number 1 slides. */
  type: number;
}

/** Builds the application's one stack of screens from a list of routes. */
export class NavScreen {
  type = { default: 0, fade: 1 } as const;
  initialRouteName: string;
  list: RouteEntry[] = [];
  logger = new Logger('NavScreen');
  /**
   * Kept on the instance so that repeated calls of `end` use the same navigator and its screens
   * are not remounted.
   */
  private Stack = createNativeStackNavigator();

  constructor(initialRouteName?: string) {
    this.initialRouteName = initialRouteName ?? '';
  }

  set(name: string, component: ComponentType<any>, type?: number): void {
    // Routes keep the order of the calls. Each name must be unique, since it is both the screen
    // name and the React key.
    this.list.push({ name, component, type: type ?? this.type.default });
  }

  setInitialRouteName(name: string): void {
    this.initialRouteName = name;
  }

  end() {
    // Without a usable name the error is logged and an empty view returned, so the application
    // draws a blank screen instead of throwing.
    if (typeof this.initialRouteName !== 'string' || this.initialRouteName === '') {
      this.logger.err('未设置初始化页面，请执行 setInitialRouteName 方法');
      return <View />;
    }
    const Stack = this.Stack;
    // A fading route overrides the shared animation, while undefined options leave the slide in
    // place.
    return (
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName={this.initialRouteName}
          screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
        >
          {this.list.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={r.component}
              options={r.type === this.type.fade ? { animation: 'fade' } : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
