import type { NavigationAction } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { CourseContentView, type ReaderDrawerNavigation } from './CourseContentView';
import { CourseDrawerPanel } from './CourseDrawerPanel';
import { isSectionInfo } from './readerPages';
import { SideDrawer } from './SideDrawer';

/** The drawer is this share of the screen width (measured at start). */
export const DRAWER_WIDTH_RATIO = 0.88;
const DRAWER_WIDTH = screen.width * DRAWER_WIDTH_RATIO;
const SLIDE_MS = 220;

type Props = StackScreenProps<'CourseContent'>;
type StackNavigation = Props['navigation'];

export type CourseContentNavigation = StackNavigation & ReaderDrawerNavigation & { toggleDrawer(): void };

/** The drawer's navigation and the tabs' navigation of one reader route. */
export interface ReaderNavigations {
  tabs: CourseContentNavigation;
  drawer: CourseContentNavigation;
}

interface State {
  drawerOpen: boolean;
}

interface DrawerControls {
  open(): void;
  close(): void;
  toggle(): void;
}

const OPEN_ACTIONS = new Set(['OPEN_DRAWER', 'DrawerOpen', 'Navigation/OPEN_DRAWER']);
const CLOSE_ACTIONS = new Set(['CLOSE_DRAWER', 'DrawerClose', 'Navigation/CLOSE_DRAWER']);
const TOGGLE_ACTIONS = new Set(['TOGGLE_DRAWER', 'DrawerToggle', 'Navigation/TOGGLE_DRAWER']);

/**
 * The stack route's navigation, with the drawer's actions added: `openDrawer`/`closeDrawer` and the
 * drawer actions dispatched by the views inside (DrawerActions.openDrawer() and the like). Every
 * other call goes to the stack route itself, so both the drawer and the tabs see one set of params.
 */
export function withDrawer(navigation: StackNavigation, drawer: DrawerControls): CourseContentNavigation {
  const proxy = Object.create(navigation) as CourseContentNavigation;
  const dispatch = (action: NavigationAction | ((state: never) => NavigationAction)) => {
    if (typeof action === 'object' && action !== null) {
      if (OPEN_ACTIONS.has(action.type)) return drawer.open();
      if (CLOSE_ACTIONS.has(action.type)) return drawer.close();
      if (TOGGLE_ACTIONS.has(action.type)) return drawer.toggle();
    }
    return navigation.dispatch(action as NavigationAction);
  };
  Object.assign(proxy, {
    dispatch,
    openDrawer: drawer.open,
    closeDrawer: drawer.close,
    toggleDrawer: drawer.toggle,
  });
  return proxy;
}

/**
 * Both navigations of the reader. A section chosen in the drawer is a request to show it: the 正文
 * view then loads the record's address even when it equals the address it was last given, because
 * the page may have moved on by itself since.
 */
export function readerNavigations(navigation: StackNavigation, drawer: DrawerControls): ReaderNavigations {
  let chosen = false;
  const tabs = withDrawer(navigation, drawer);
  tabs.takeSectionChoice = () => {
    const was = chosen;
    chosen = false;
    return was;
  };
  const fromDrawer = withDrawer(navigation, drawer);
  fromDrawer.setParams = ((params: Partial<Props['route']['params']>) => {
    if (params && 'sectionInfo' in params) chosen = true;
    navigation.setParams(params);
  }) as StackNavigation['setParams'];
  return { tabs, drawer: fromDrawer };
}

/** The reader route: a side drawer (directory, bookmarks, notes) over the section's tabs. */
export class CourseContent extends Component<Props, State> {
  static navigationOptions: StackNavigationOptions = { headerShown: false };

  private readonly slide = new Animated.Value(0);
  private back: NativeEventSubscription | null = null;
  private navigationSource: StackNavigation;
  private navigations: ReaderNavigations;

  constructor(props: Props) {
    super(props);
    this.state = { drawerOpen: false };
    this.navigationSource = props.navigation;
    this.navigations = readerNavigations(props.navigation, this.drawer);
  }

  override componentWillUnmount() {
    this.back?.remove();
    this.slide.stopAnimation();
  }

  readonly drawer: DrawerControls = {
    open: () => this.setDrawer(true),
    close: () => this.setDrawer(false),
    toggle: () => this.setDrawer(!this.state.drawerOpen),
  };

  onBackPress = () => {
    if (!this.state.drawerOpen) return false;
    this.setDrawer(false);
    return true;
  };

  setDrawer(drawerOpen: boolean) {
    if (drawerOpen === this.state.drawerOpen) return;
    this.setState({ drawerOpen });
    // Taken while open only, and added last so it is asked before the navigator's own rule.
    this.back?.remove();
    this.back = drawerOpen ? BackHandler.addEventListener('hardwareBackPress', this.onBackPress) : null;
    Animated.timing(this.slide, {
      toValue: drawerOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  navigation(): ReaderNavigations {
    if (this.props.navigation !== this.navigationSource) {
      this.navigationSource = this.props.navigation;
      this.navigations = readerNavigations(this.props.navigation, this.drawer);
    }
    return this.navigations;
  }

  override render() {
    const { route } = this.props;
    const navigations = this.navigation();
    const hasRecord = isSectionInfo(route.params?.sectionInfo);
    const { drawerOpen } = this.state;
    return (
      <View style={styles.page}>
        <CourseContentView navigation={navigations.tabs} route={route} />
        <SideDrawer
          open={drawerOpen}
          slide={this.slide}
          width={DRAWER_WIDTH}
          onClose={this.drawer.close}
          testIDs={{ backdrop: 'course-drawer-backdrop', drawer: 'course-drawer' }}
          hideClosedFromAccessibility
        >
          {hasRecord ? <CourseDrawerPanel navigation={navigations.drawer} route={route} /> : null}
        </SideDrawer>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});

export default CourseContent;
