import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { QZ64_icomoon } from '../components/icons';
import { colors } from '../components/theme';
import { lazyDeclaredOptions, routeScreen } from './lazyScreen';
import type { MainTabParamList } from './routeParams';
import { headerSettingsFor, tabTable, type TabEntry } from './routeTable';
import { recordingRouter } from './wholeRoutes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The stock button pads 5 points above and below, which leaves no room for the label in 42 points.
function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[props.style, styles.button]} />;
}

const styles = StyleSheet.create({
  button: { paddingTop: 3, paddingBottom: 1 },
});

type AnyTabProps = {
  navigation: BottomTabNavigationProp<MainTabParamList>;
  route: RouteProp<MainTabParamList>;
};

/** The bar's look: white, 42 high, icon above label, tint primary for the selected tab, else gray. */
const tabScreenOptions: BottomTabNavigationOptions = {
  animation: 'none',
  tabBarPosition: 'bottom',
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.gray,
  tabBarStyle: { height: 42, backgroundColor: '#FFFFFF' },
  tabBarIconStyle: { height: 22, width: 28 },
  tabBarLabelStyle: { fontSize: 11, lineHeight: 14 },
  tabBarButton: TabButton,
  // RootView already keeps the frame below the status bar.
  headerStatusBarHeight: 0,
};

function tabIcon(glyph: TabEntry['glyph']) {
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    const name = focused ? (`${glyph}_h` as const) : glyph;
    return <QZ64_icomoon testID={`tab-icon-${name}`} name={name} size={22} color={color} />;
  }
  return TabIcon;
}

const registrations = tabTable.map((tab) => {
  // Each tab loads its screen when first selected; Home is selected first.
  const getComponent = routeScreen(tab.name) as () => ComponentType<AnyTabProps>;
  const table = headerSettingsFor(tab.header, false);
  const icon = tabIcon(tab.glyph);
  const options = (props: AnyTabProps): BottomTabNavigationOptions => ({
    title: tab.label,
    ...lazyDeclaredOptions<AnyTabProps, BottomTabNavigationOptions>(tab.name, props, false),
    ...table,
    tabBarLabel: tab.label,
    tabBarIcon: icon,
    tabBarButtonTestID: `tab-${tab.name}`,
  });
  return { name: tab.name, getComponent, options };
});

/** The five-tab frame, the stack route `Home`. `Home` is selected first; back from another tab selects it. */
export function MainTabs() {
  return (
    <Tab.Navigator
      UNSTABLE_router={recordingRouter}
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={tabScreenOptions}
    >
      {registrations.map(({ name, getComponent, options }) => (
        <Tab.Screen key={name} name={name} getComponent={getComponent} options={options} />
      ))}
    </Tab.Navigator>
  );
}
