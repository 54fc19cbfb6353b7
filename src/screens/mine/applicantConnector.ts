import { connect } from 'react-redux';

import { getApplyPartTimeUserInfo } from '../../store/actions/mineAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';

/**
 * The member and the applicant record the application forms start from, with the creator that
 * loads it: for the views that open those forms.
 */
export const applicantConnector = connect(
  (state: RootState) => ({
    user: state.loginReducer.user,
    applyPartTimeUserInfo: state.mineReducer.applyPartTimeUserInfo,
  }),
  (dispatch: AppDispatch) => ({
    loadApplicant: (user: UserRecord) => dispatch(getApplyPartTimeUserInfo(user)),
  }),
);
