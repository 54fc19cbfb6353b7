/*
 * Draws the Course tab by handing CatalogueTabs two values from the course reducer and a callback
 * that asks for both again. The callback dispatches the two requests one after the other without
 * waiting for the first reply, and its promise rejects as soon as either does.
 */
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { TabNavigationOptionsDeclaration, TabScreenProps } from '../../app/routeParams';
import { getBookSubType, getCourseTabName } from '../../store/actions/courseAction';
import type { RootState } from '../../store/configureStore';
import { catalogueHeaderOptions } from './catalogueHeader';
import { CatalogueTabs } from './CatalogueTabs';

/**
 * Typed as unknown, so the shape of both values is left open here and they pass on to
 * CatalogueTabs as they are.
 */
const mapStateToProps = (state: RootState) => ({
  courseTabName: state.courseReducer.courseTabName as unknown,
  bookSubType: state.courseReducer.bookSubType as unknown,
});

const connector = connect(mapStateToProps, { getBookSubType, getCourseTabName });

type Props = ConnectedProps<typeof connector> & TabScreenProps<'Course'>;

/** The learning system's catalogue: one catalogue list per tab name from the server. */
class CourseTabScreen extends Component<Props> {
  /**
   * Stays reachable on the exported CourseTab, because connect copies a component's own statics to
   * its wrapper.
   */
  static navigationOptions: TabNavigationOptionsDeclaration<'Course'> = catalogueHeaderOptions('墨川学堂');

  /** Sub-types first, then the tab names; again on every retry. */
  requestData = () => Promise.all([this.props.getBookSubType(), this.props.getCourseTabName()]);

  override render() {
    return (
      <CatalogueTabs
        testID="course-tab"
        tabNames={this.props.courseTabName}
        subTypes={this.props.bookSubType}
        requestData={this.requestData}
        navigation={this.props.navigation}
      />
    );
  }
}

export const CourseTab = connector(CourseTabScreen);
export default CourseTab;
