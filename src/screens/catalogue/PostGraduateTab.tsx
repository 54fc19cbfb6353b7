/*
 * Draws the PostGraduate tab from the postgraduate fields of the course reducer, which are
 * separate from the ones the Course tab reads, so the two catalogues do not overwrite each other's
 * names. CatalogueTabs gets the stored values together with requestData, whose replies are meant
 * to come back through the store and not through the promise.
 */
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { TabNavigationOptionsDeclaration, TabScreenProps } from '../../app/routeParams';
import { getPostgraduateBookSubType, getPostgraduateTabName } from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import { catalogueHeaderOptions } from './catalogueHeader';
import { CatalogueTabs } from './CatalogueTabs';

const mapStateToProps = (state: RootState) => ({
  postgraduateTabName: state.courseReducer.postgraduateTabName as unknown,
  postgraduateBookSubType: state.courseReducer.postgraduateBookSubType as unknown,
});

/**
 * The object form binds both action creators to dispatch, so requestData can call them straight
 * from the props.
 */
const connector = connect(mapStateToProps, { getPostgraduateBookSubType, getPostgraduateTabName });

type Props = ConnectedProps<typeof connector> & TabScreenProps<'PostGraduate'>;

/** The postgraduate-exam training system's catalogue: one catalogue list per tab name from the server. */
class PostGraduateTabScreen extends Component<Props> {
  static navigationOptions: TabNavigationOptionsDeclaration<'PostGraduate'> =
    catalogueHeaderOptions('墨川考研营');

  /** Sub-types first, then the tab names; again on every retry. */
  requestData = () =>
    Promise.all([this.props.getPostgraduateBookSubType(), this.props.getPostgraduateTabName()]);

  /**
   * Both lists are handed over as stored, with no check on this side, even before a reply has
   * filled them.
   */
  override render() {
    return (
      <CatalogueTabs
        testID="postgraduate-tab"
        tabNames={this.props.postgraduateTabName}
        subTypes={this.props.postgraduateBookSubType}
        requestData={this.requestData}
        navigation={this.props.navigation}
      />
    );
  }
}

export const PostGraduateTab = connector(PostGraduateTabScreen);
export default PostGraduateTab;
