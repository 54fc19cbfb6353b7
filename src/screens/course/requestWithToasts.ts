import { request, type RequestOptions } from '../../net/HttpRequest';
import { MyToast } from '../../utils/MyToast';

/**
 * A request whose failure and time-out each say so in a toast. A throw that no callback saw (the
 * reply did not even arrive) shows `errorText`; once a callback ran, the throw says nothing more.
 */
export async function requestWithToasts(
  options: RequestOptions,
  success: (reply: unknown) => void,
  errorText: string,
): Promise<void> {
  let reported = false;
  try {
    await request(options, {
      success: (reply) => {
        reported = true;
        success(reply);
      },
      fail: () => {
        reported = true;
        MyToast.toastShort('请求失败！');
      },
      timeout: () => {
        reported = true;
        MyToast.toastShort('请求超时！');
      },
    });
  } catch {
    if (!reported) MyToast.toastShort(errorText);
  }
}
