import type { NavigationAction } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { screen } from '../../components/screen';
import { constant } from '../../config/constant';
import type { RootState } from '../../store/configureStore';
import { TokenWebView, webViewKinds } from '../web';
import { CourseDirectory } from './CourseDirectory';
import { authorityColor, authorityText, isSectionInfo } from './readerPages';
import { SideDrawer } from './SideDrawer';

export const HELP_ZOOM_SCRIPT = "document.getElementsByTagName('body')[0].style.zoom=0.85;";
export const HELP_DRAWER_RATIO = 0.88;
const DRAWER_WIDTH = screen.width * HELP_DRAWER_RATIO;
const SLIDE_MS = 220;
/** A swipe from this close to the left edge pulls the drawer out. */
const EDGE_WIDTH = 20;

const OPEN_ACTIONS = new Set(['OPEN_DRAWER', 'DrawerOpen']);
const CLOSE_ACTIONS = new Set(['CLOSE_DRAWER', 'DrawerClose']);

type Props = StackScreenProps<'CourseHelp'> & ConnectedProps<typeof connector>;

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

interface State {
  drawerOpen: boolean;
}

function openContent({ navigation, route }: StackScreenProps<'CourseHelp'>) {
  const { user, sectionInfo, bookInfo } = route.params;
  navigation.navigate('CourseContent', { user, sectionInfo, bookInfo: bookInfo ?? {} });
}

/** A section's help page, with the course directory in a side drawer. */
export class CourseHelpView extends Component<Props, State> {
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

  override state: State = { drawerOpen: false };
  private readonly slide = new Animated.Value(0);
  private back: NativeEventSubscription | null = null;

  private readonly edge = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dx > 10 && Math.abs(g.dy) < Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      if (g.dx > 40) this.setDrawer(true);
    },
  });

  /** The stack navigation, with the drawer's actions handled here (the directory closes it so). */
  private readonly drawerNavigation = {
    ...this.props.navigation,
    dispatch: (action: NavigationAction) => {
      if (OPEN_ACTIONS.has(action.type)) return this.setDrawer(true);
      if (CLOSE_ACTIONS.has(action.type)) return this.setDrawer(false);
      return this.props.navigation.dispatch(action);
    },
    navigate: this.props.navigation.navigate,
    goBack: this.props.navigation.goBack,
    setParams: this.props.navigation.setParams,
    addListener: this.props.navigation.addListener,
  };

  override componentDidMount() {
    this.back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!this.state.drawerOpen) return false;
      this.setDrawer(false);
      return true;
    });
  }

  override componentWillUnmount() {
    this.back?.remove();
  }

  setDrawer(drawerOpen: boolean) {
    if (drawerOpen === this.state.drawerOpen) return;
    this.setState({ drawerOpen });
    Animated.timing(this.slide, {
      toValue: drawerOpen ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }

  override render() {
    const { sectionInfo } = this.props.route.params;
    const sectionId = isSectionInfo(sectionInfo) ? sectionInfo.sectionId : undefined;
    const url = `${constant.courseDetailHelpUrl}${sectionId === undefined || sectionId === null ? '' : String(sectionId)}`;
    const { drawerOpen } = this.state;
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
        <View style={styles.edge} {...this.edge.panHandlers} testID="course-help-edge" />
        <SideDrawer
          open={drawerOpen}
          slide={this.slide}
          width={DRAWER_WIDTH}
          onClose={() => this.setDrawer(false)}
          testIDs={{ backdrop: 'course-help-backdrop', drawer: 'course-help-drawer' }}
        >
          <CourseDirectory navigation={this.drawerNavigation} route={this.props.route} />
        </SideDrawer>
      </View>
    );
  }
}

export const CourseHelp = connector(CourseHelpView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'stretch', height: 35 },
  titleItem: { fontWeight: 'bold', fontSize: 16, color: '#000000', marginHorizontal: 12 },
  titleActive: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: '#3DB3FB' },
  badgeBox: { paddingRight: 8, alignItems: 'flex-end', justifyContent: 'center' },
  badge: { fontSize: 11, borderWidth: 1, borderRadius: 8, paddingHorizontal: 4, paddingVertical: 1 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH },
});

export default CourseHelp;
