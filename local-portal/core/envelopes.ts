// The answer shapes of each stand-in server, so route modules never spell an envelope by hand.

/** Main API, plain answer: code 0 or 200 is success. */
export function grelOk<T>(data: T, message?: string) {
  return { code: 0, messages: message === undefined ? [] : [message], data };
}

export function grelFail(code: number, message: string) {
  return { code, messages: [message], data: null };
}

/** Main API refusal of a request that needs a signed-in user. */
export function grelSignInFirst() {
  return grelFail(401, '请先登录');
}

/** Main API, list answer: "success" alone decides; the items as a bare list. */
export function grelList<T>(items: T[]) {
  return { success: true, code: 0, messages: [], data: items };
}

/** Main API, list answer carrying its total beside the items. */
export function grelListPage<T>(items: T[], totalCount: number) {
  return { success: true, code: 0, messages: [], data: { totalCount, dataSet: items } };
}

/** Refusal that both the plain and the list readers take as one. */
export function grelRefusal(code: number, message: string) {
  return { success: false, code, messages: [message], data: null };
}

/** Account service: status 1 is success. */
export function passportOk<T>(data: T, msg = '操作成功') {
  return { status: 1, msg, data };
}

export function passportFail(msg: string, status = 0) {
  return { status, msg, data: null };
}

/** Comment service: "result" "success" is success. */
export function commentOk<T>(data: T) {
  return { result: 'success', messages: [], data };
}

export function commentFail(message: string) {
  return { result: 'fail', messages: [message], data: null };
}
