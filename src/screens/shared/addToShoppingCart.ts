import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routeParams';
import { constant } from '../../config/constant';
import { request } from '../../net/HttpRequest';
import { failureOf, type Outcome } from '../../net/outcome';
import { ReReadGate } from '../../net/reReadGate';
import { showAlert, type AlertButton } from '../../platform/alert';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';

/*
 * The add-to-cart protocol that every add-to-cart action of the app follows: a first request with
 * `type` "1"; the reply's `successType` is 1 (added), -3 (in the cart already) or -2 (the server
 * asks the user first; "确定" sends the same call again without `type`).
 */

export type CartNavigation = Pick<StackNavigationProp<RootStackParamList>, 'navigate'>;

/** Id of the purchasable module: a courseware record's `serviceId`, a course module's `moduleId`. */
export type ModuleId = string | number | null | undefined;

export const SUCCESS_ADDED = 1;
export const SUCCESS_NEEDS_CONFIRM = -2;
export const SUCCESS_ALREADY_IN_CART = -3;

interface CartReply {
  success: boolean;
  message: string;
  successType: number | null;
  dataMessage: string;
}

type Sent = { kind: 'reply'; reply: CartReply } | { kind: 'failed' | 'uncertain' };

/*
 * One add-to-cart call at a time, app-wide: a second tap while one is under way sends nothing. After
 * a call that may have been applied (time-out, dropped connection) the cart count is read again
 * before the next call goes out.
 */
const cartGate = new ReReadGate();

/** Whether an add-to-cart request (or the re-read after an uncertain one) is under way. */
export function isAddingToShoppingCart(): boolean {
  return cartGate.busy;
}

const OUTCOMES: readonly unknown[] = ['success', 'refused', 'failed', 'uncertain'];

/** The re-read of the cart count: `afterAdd`, the refresh of the member record. */
function reReadWith(afterAdd: (() => unknown) | undefined): () => Promise<Outcome> {
  return async () => {
    const outcome = await afterAdd?.();
    return OUTCOMES.includes(outcome) ? (outcome as Outcome) : 'success';
  };
}

/**
 * Sends one call (`first`: the first request, with `type`) through the gate and hands its outcome
 * on; false when nothing was sent (no module, or the tap was not taken).
 */
function sendGated(
  moduleId: ModuleId,
  prdtNum: number | undefined,
  first: boolean,
  user: UserRecord,
  afterAdd: (() => unknown) | undefined,
  handle: (sent: Sent) => void,
): Promise<boolean> {
  if (!hasModuleId(moduleId)) return Promise.resolve(false);
  const fields = fieldsOf(moduleId, prdtNum, first);
  let sent: Sent = { kind: 'uncertain' };
  const changed = cartGate.run(async () => {
    sent = await send(fields, user);
    return sent.kind === 'reply' ? 'success' : sent.kind;
  }, reReadWith(afterAdd));
  if (!changed) return Promise.resolve(false);
  // The dialogs come once the gate is open: their "确定" sends the next call.
  return changed.then(() => {
    handle(sent);
    return true;
  });
}

function hasModuleId(moduleId: ModuleId): moduleId is string | number {
  if (typeof moduleId === 'number') return Number.isFinite(moduleId);
  return typeof moduleId === 'string' && moduleId.trim() !== '';
}

function readReply(reply: unknown): CartReply | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { success?: unknown; message?: unknown; data?: unknown };
  const data =
    r.data && typeof r.data === 'object' ? (r.data as { successType?: unknown; message?: unknown }) : {};
  return {
    success: r.success === true,
    message: typeof r.message === 'string' ? r.message : '',
    successType: typeof data.successType === 'number' ? data.successType : null,
    dataMessage: typeof data.message === 'string' ? data.message : '',
  };
}

function send(fields: Record<string, string>, user: UserRecord): Promise<Sent> {
  let read: CartReply | null = null;
  return request(
    { url: constant.setShoppingCart, method: 'POST', data: fields, user },
    {
      success: (reply) => {
        read = readReply(reply);
      },
    },
  ).then(
    (): Sent => (read ? { kind: 'reply', reply: read } : { kind: 'failed' }),
    (error: unknown): Sent => {
      console.log('fetcher call error', error instanceof Error ? error.name : typeof error);
      return { kind: failureOf(error) };
    },
  );
}

function fieldsOf(
  moduleId: string | number,
  prdtNum: number | undefined,
  first: boolean,
): Record<string, string> {
  const fields: Record<string, string> = { moduleId: String(moduleId) };
  if (first) fields.type = '1';
  if (prdtNum !== undefined) fields.prdtNum = String(prdtNum);
  return fields;
}

function goToCartButtons(navigation: CartNavigation): AlertButton[] {
  return [
    { text: '去结算', onPress: () => navigation.navigate('ShoppingCart') },
    { text: '继续浏览>>', style: 'cancel' },
  ];
}

// Every dialog here ends by one of its buttons (an alert with buttons cannot be tapped away).
function showFailed(message?: string): void {
  showAlert('操作失败', message, [{ text: '确定' }]);
}

function handleOutcome(
  outcome: Sent,
  navigation: CartNavigation,
  onNeedsConfirm: ((message: string) => void) | null,
  afterAdd: (() => unknown) | undefined,
): void {
  if (outcome.kind !== 'reply') return showFailed();
  const { reply } = outcome;
  if (!reply.success) return showFailed(reply.message);
  switch (reply.successType) {
    case SUCCESS_ALREADY_IN_CART:
      showAlert('已添加过购物车', '', goToCartButtons(navigation));
      return;
    case SUCCESS_NEEDS_CONFIRM:
      onNeedsConfirm?.(reply.dataMessage);
      return;
    case SUCCESS_ADDED:
      showAlert('成功加入购物车！', reply.dataMessage, goToCartButtons(navigation));
      // The refresh starts while the alert is still open, so the cart badge shows the new count.
      afterAdd?.();
      return;
    default:
      return;
  }
}

/**
 * The first add-to-cart request and its dialogs. `prdtNum` is the quantity of a course module
 * (courseware sends none); `afterAdd` runs once the module was added, by this call or by its
 * confirmation. Resolves true when a request was sent.
 */
export function addToShoppingCart(
  navigation: CartNavigation,
  moduleId: ModuleId,
  prdtNum: number | undefined,
  user: UserRecord,
  afterAdd?: () => unknown,
): Promise<boolean> {
  return sendGated(moduleId, prdtNum, true, user, afterAdd, (outcome) =>
    handleOutcome(
      outcome,
      navigation,
      (question) =>
        showAlert('提示', question, [
          { text: '取消', style: 'cancel' },
          {
            text: '确定',
            onPress: () => void addToShoppingCartConfirm(navigation, moduleId, prdtNum, user, afterAdd),
          },
        ]),
      afterAdd,
    ),
  );
}

/** The confirmation request (without `type`) and its dialogs; a second question is not shown. */
export function addToShoppingCartConfirm(
  navigation: CartNavigation,
  moduleId: ModuleId,
  prdtNum: number | undefined,
  user: UserRecord,
  afterAdd?: () => unknown,
): Promise<boolean> {
  return sendGated(moduleId, prdtNum, false, user, afterAdd, (outcome) =>
    handleOutcome(outcome, navigation, null, afterAdd),
  );
}

/**
 * The renewal of a bought course: the first request only; an addition shows the short toast
 * "成功加入购物车！" and runs `afterAdd`, other answers show nothing, failures the same alerts.
 */
export function renewToShoppingCart(
  moduleId: ModuleId,
  prdtNum: number | undefined,
  user: UserRecord,
  afterAdd?: () => unknown,
): Promise<boolean> {
  return sendGated(moduleId, prdtNum, true, user, afterAdd, (outcome) => {
    if (outcome.kind !== 'reply') showFailed();
    else if (!outcome.reply.success) showFailed(outcome.reply.message);
    else if (outcome.reply.successType === SUCCESS_ADDED) {
      MyToast.toastShort('成功加入购物车！');
      afterAdd?.();
    }
  });
}
