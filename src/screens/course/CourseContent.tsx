/*
 * Hosts the course reader in a drawer navigator that has a single route, so the section's tabs and
 * the side panel share one set of parameters. The outer route's params enter through
 * `initialParams` and through `withOuterParams`, and the page hands its own navigation and params
 * to `useSharedParams`. The drawer content reads the inner route's params back from the drawer
 * state, so it follows the page without props of its own.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';

import type { StackScreenProps } from '../../app/routeParams';
import {
  CourseContentView,
  type CourseContentParams,
  type ReaderDrawerNavigation,
} from './CourseContentView';
import { CourseDrawerPanel } from './CourseDrawerPanel';
import { isSectionInfo } from './readerPages';
import { ReaderDrawerFrame, readerDrawerOptions, useSharedParams, withOuterParams } from './readerDrawer';

export type ReaderDrawerParamList = { CourseContentView: CourseContentParams };

const Drawer = createDrawerNavigator<ReaderDrawerParamList>();

type Props = StackScreenProps<'CourseContent'>;
type InnerProps = DrawerScreenProps<ReaderDrawerParamList, 'CourseContentView'>;

/** The drawer's one route: the section's tabs, on the route's current parameters. */
function CourseContentPage({ navigation, route }: InnerProps) {
  useSharedParams(navigation, route.params);
  // The cast goes through `unknown`, so the compiler does not check that the drawer's navigation
  // has the methods the view expects.
  return <CourseContentView navigation={navigation as unknown as ReaderDrawerNavigation} route={route} />;
}

/**
 * Gives the panel the inner screen's own navigation, taken from its descriptor, while the frame
 * closes through the drawer's. Without a route or descriptor nothing is drawn; without a valid
 * `sectionInfo` the frame is drawn empty.
 */
function ReaderDrawerContent({ state, descriptors, navigation }: DrawerContentComponentProps) {
  const inner = state.routes[0];
  const descriptor = inner ? descriptors[inner.key] : undefined;
  if (!inner || !descriptor) return null;
  const params = inner.params as Partial<CourseContentParams> | undefined;
  return (
    <ReaderDrawerFrame
      testIDs={{ backdrop: 'course-drawer-backdrop', drawer: 'course-drawer' }}
      onClose={() => navigation.closeDrawer()}
    >
      {isSectionInfo(params?.sectionInfo) ? (
        <CourseDrawerPanel
          navigation={descriptor.navigation as never}
          route={inner as { params?: CourseContentParams }}
        />
      ) : null}
    </ReaderDrawerFrame>
  );
}

/** The reader route: a drawer (directory, bookmarks, notes) beside the section's tabs. */
export class CourseContent extends Component<Props> {
  static navigationOptions: StackNavigationOptions = { headerShown: false };

  override render() {
    return withOuterParams(
      this.props.route.params,
      <Drawer.Navigator
        initialRouteName="CourseContentView"
        screenOptions={readerDrawerOptions}
        drawerContent={(props) => <ReaderDrawerContent {...props} />}
      >
        <Drawer.Screen
          name="CourseContentView"
          component={CourseContentPage}
          initialParams={this.props.route.params}
        />
      </Drawer.Navigator>,
    );
  }
}

export default CourseContent;
