/*
 * Shows the promoter programme in one of two shapes, chosen by the promoter flag in the store.
 * Mounting starts a check with the server, but rendering does not wait for it: the stored flag
 * decides the first picture, and a changed flag arrives as a new prop and renders again.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { constant } from '../../config/constant';
import { checkPartTimeUser } from '../../store/actions/mineAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { memberHeaderOptions } from './accountExtrasHeader';
import { PartTimeTabs } from './PartTimeTabs';
import { PartTimeWebView } from './PartTimeWebView';

const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  isPartTimeUser: state.mineReducer.isPartTimeUser,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  checkPartTime: (user: UserRecord) => dispatch(checkPartTimeUser(user)),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'PartTimeRecommend'> & ConnectedProps<typeof connector>;

/** The promoter programme: promoters get the programme tabs, anyone else the programme page. */
export class PartTimeRecommendView extends Component<Props> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'PartTimeRecommend'>): StackNavigationOptions =>
    memberHeaderOptions('兼职推广', navigation, 'part-time-back');

  /**
   * Runs once per mount. The result is not awaited here; it comes back only through
   * isPartTimeUser.
   */
  override componentDidMount() {
    this.props.checkPartTime(this.props.user);
  }

  /**
   * A flipped flag puts another component in this place, so React unmounts the old branch with its
   * web view and mounts the new one. isJoin={false} keeps the lone page from reading the applicant
   * record on mounting.
   */
  override render() {
    return (
      <View style={styles.page}>
        {this.props.isPartTimeUser ? (
          <PartTimeTabs navigation={this.props.navigation} />
        ) : (
          <PartTimeWebView
            url={constant.inkvalePartTimeHelp}
            isJoin={false}
            navigation={this.props.navigation}
          />
        )}
      </View>
    );
  }
}

export const PartTimeRecommend = connector(PartTimeRecommendView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default PartTimeRecommend;
