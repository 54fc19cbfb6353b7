/*
 * The member's promoter and gift screens under every kind of failure: a check that could not be
 * made is no answer (the programme page of a non-promoter is not shown for it), and the exchange
 * form never opens without the applicant record it starts from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { webViewMock } from '../../../jest/mocks/webView';
import {
  FIVE_FAULTS,
  letRequestsEnd,
  ok,
  recordFaultToasts,
  renderRoute,
  serveTestApi,
  toastsFor,
} from '../../testing';
import { applicant, gift, member, PATHS } from './accountExtrasTestApi';

const api = serveTestApi();
const { toasts, clear: clearToasts } = recordFaultToasts();

const signedIn = { loginReducer: { user: member, isLoggedIn: true } };

describe.each(FIVE_FAULTS)('%s', (_name, fault, told) => {
  it('兼职推广 whose check fails shows the failure and its retry, not the page of a non-promoter', async () => {
    api.answer(PATHS.isPartTime, fault);
    api.answer(PATHS.applicant, ok(applicant));
    renderRoute('PartTimeRecommend', undefined, { routes: ['PartTimeRecommend'], state: signedIn });
    await letRequestsEnd(api);
    expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
    expect(webViewMock.count()).toBe(0);

    api.answer(PATHS.isPartTime, ok(true));
    fireEvent.press(screen.getByTestId('loading-retry'));
    await letRequestsEnd(api);
    expect(screen.getByTestId('part-time-tabs')).toBeTruthy();
  });

  it('the promoter application form is not opened without the applicant record either', async () => {
    api.answer(PATHS.isPartTime, ok(true));
    api.answer(PATHS.applicant, fault);
    const view = renderRoute('PartTimeRecommend', undefined, {
      routes: ['PartTimeRecommend', 'ApplyPartTimeForm'],
      state: signedIn,
    });
    await letRequestsEnd(api);
    clearToasts();
    act(() => webViewMock.message('applyjoin'));
    await letRequestsEnd(api);
    expect(toasts).toEqual(toastsFor(told, '请求失败！'));
    expect(view.currentRoute()?.name).toBe('PartTimeRecommend');

    api.answer(PATHS.applicant, ok(applicant));
    act(() => webViewMock.message('applyjoin'));
    await letRequestsEnd(api);
    expect(view.currentRoute()?.name).toBe('ApplyPartTimeForm');
    expect(view.currentRoute()?.params).toEqual({ user: applicant });
  });

  it('the exchange form is not opened without the applicant record; a later read opens it filled in', async () => {
    api.answer(PATHS.applicant, fault);
    api.answer(PATHS.exchangeRecords, ok([]));
    api.answer(PATHS.giftList, ok([gift(3005, 35, '墨川帆布袋')]));
    const view = renderRoute('GiftCenter', undefined, {
      routes: ['GiftCenter', 'ApplyExchangeForm'],
      state: signedIn,
    });
    await letRequestsEnd(api);
    clearToasts();
    fireEvent.press(screen.getByTestId('gift-cell-0'));
    await letRequestsEnd(api);
    expect(toasts).toEqual(toastsFor(told, '请求失败！'));
    expect(view.currentRoute()?.name).toBe('GiftCenter');

    api.answer(PATHS.applicant, ok(applicant));
    fireEvent.press(screen.getByTestId('gift-cell-0'));
    await letRequestsEnd(api);
    expect(view.currentRoute()?.name).toBe('ApplyExchangeForm');
    expect(view.currentRoute()?.params).toMatchObject({ user: applicant });
  });
});
