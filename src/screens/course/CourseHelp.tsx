import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootStackParamList, StackScreenProps } from '../../app/routeParams';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import { TokenWebView, webViewKinds } from '../web';
import { CourseDirectory } from './CourseDirectory';
import { authorityColor, authorityText, isSectionInfo } from './readerPages';
import { ReaderDrawerFrame, readerDrawerOptions, useSharedParams, withOuterParams } from './readerDrawer';

export const HELP_ZOOM_SCRIPT = "document.getElementsByTagName('body')[0].style.zoom=0.85;";

type Props = StackScreenProps<'CourseHelp'> & ConnectedProps<typeof connector>;

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

function openContent({ navigation, route }: StackScreenProps<'CourseHelp'>) {
  const { user, sectionInfo, bookInfo } = route.params;
  navigation.navigate('CourseContent', { user, sectionInfo, bookInfo: bookInfo ?? {} });
}

/** A section's help page, with the course directory in a side drawer. */
export class CourseHelpView extends Component<Props> {
  static navigationOptions = (props: StackScreenProps<'CourseHelp'>): StackNavigationOptions => {
    const label = authorityText(
      isSectionInfo(props.route.params?.sectionInfo) ? props.route.params.sectionInfo : undefined,
    );
    const colour = authorityColor(label);
    return {
      headerTitleAlign: 'center',
      headerLeft: () => null,
      headerTitle: () => (
        <View style={styles.titleRow}>
          <Pressable
            testID="course-help-content"
            accessibilityRole="button"
            onPress={() => openContent(props)}
          >
            <Text style={styles.titleItem}>正文</Text>
          </Pressable>
          <View style={styles.titleActive}>
            <Text style={styles.titleItem}>点评</Text>
          </View>
        </View>
      ),
      headerRight: () => (
        <View style={styles.badgeBox}>
          <Text testID="course-help-authority" style={[styles.badge, { color: colour, borderColor: colour }]}>
            {label}
          </Text>
        </View>
      ),
    };
  };

  override render() {
    const { sectionInfo } = this.props.route.params;
    const sectionId = isSectionInfo(sectionInfo) ? sectionInfo.sectionId : undefined;
    const url = `${constant.courseDetailHelpUrl}${sectionId === undefined || sectionId === null ? '' : String(sectionId)}`;
    return (
      <View style={styles.page} testID="course-help">
        <TokenWebView
          testID="course-help-webview"
          style={styles.page}
          url={url}
          kind={webViewKinds.CourseHelp}
          user={this.props.user}
          injectedJavaScript={HELP_ZOOM_SCRIPT}
        />
      </View>
    );
  }
}

const ConnectedCourseHelpView = connector(CourseHelpView);

type HelpDrawerParamList = { CourseHelpView: RootStackParamList['CourseHelp'] };
const Drawer = createDrawerNavigator<HelpDrawerParamList>();

/** The drawer's one route: the help page, on the route's current parameters. */
function CourseHelpPage({ navigation, route }: DrawerScreenProps<HelpDrawerParamList, 'CourseHelpView'>) {
  useSharedParams(navigation, route.params);
  return <ConnectedCourseHelpView navigation={navigation as never} route={route as never} />;
}

function HelpDrawerContent({ state, descriptors, navigation }: DrawerContentComponentProps) {
  const inner = state.routes[0];
  const descriptor = inner ? descriptors[inner.key] : undefined;
  if (!inner || !descriptor) return null;
  return (
    <ReaderDrawerFrame
      testIDs={{ backdrop: 'course-help-backdrop', drawer: 'course-help-drawer' }}
      onClose={() => navigation.closeDrawer()}
    >
      <CourseDirectory navigation={descriptor.navigation as never} route={inner as never} />
    </ReaderDrawerFrame>
  );
}

/** A section's help page, with the course directory in a drawer (opened by the edge swipe). */
export class CourseHelp extends Component<StackScreenProps<'CourseHelp'>> {
  static navigationOptions = CourseHelpView.navigationOptions;

  override render() {
    return withOuterParams(
      this.props.route.params,
      <Drawer.Navigator
        initialRouteName="CourseHelpView"
        screenOptions={readerDrawerOptions}
        drawerContent={(props) => <HelpDrawerContent {...props} />}
      >
        <Drawer.Screen
          name="CourseHelpView"
          component={CourseHelpPage}
          initialParams={this.props.route.params}
        />
      </Drawer.Navigator>,
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'stretch', height: 35 },
  titleItem: { fontWeight: 'bold', fontSize: 16, color: '#000000', marginHorizontal: 12 },
  titleActive: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: '#3DB3FB' },
  badgeBox: { paddingRight: 8, alignItems: 'flex-end', justifyContent: 'center' },
  badge: { fontSize: 11, borderWidth: 1, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
});

export default CourseHelp;
