import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { constant } from '../../config/constant';
import { isFailure } from '../../net/outcome';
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

interface State {
  /** Whether the member is a promoter is being asked, could not be told, or is known. */
  check: 'asking' | 'failed' | 'known';
}

/**
 * The promoter programme: promoters get the programme tabs, anyone else the programme page. Until
 * the server has said which, a member not known as a promoter sees the loading view, never the
 * page of a non-promoter.
 */
export class PartTimeRecommendView extends Component<Props, State> {
  override state: State = { check: 'asking' };
  private unmounted = false;

  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'PartTimeRecommend'>): StackNavigationOptions =>
    memberHeaderOptions('兼职推广', navigation, 'part-time-back');

  override componentDidMount() {
    this.check();
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  check = () => {
    this.setState({ check: 'asking' });
    void this.props.checkPartTime(this.props.user).then((outcome) => {
      if (!this.unmounted) this.setState({ check: isFailure(outcome) ? 'failed' : 'known' });
    });
  };

  override render() {
    if (!this.props.isPartTimeUser && this.state.check !== 'known') {
      return (
        <View style={styles.page} testID="part-time-checking">
          <LoadingRetryView failed={this.state.check === 'failed'} retryOnPress={this.check} />
        </View>
      );
    }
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
