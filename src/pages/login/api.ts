// Server paths of the login page.
import { sendRequest } from "../../common/api/client";

/**
 * The four device keys match the result of `deviceValues`, which the caller spreads into the
 * request.
 */
export const postUserLogin = (data: {
  username: string;
  password: string;
  appVersion: string;
  phoneId: string;
  phoneBrand: string;
  phoneModel: string;
}) => sendRequest("post", "/user/login", data);

/**
 * `autoRegister` is typed as the literal true, so a caller can neither omit it nor send false.
 */
export const postMemberLogin = (data: {
  userIdentity: string;
  smsCode: string;
  autoRegister: true;
  appVersion: string;
  phoneId: string;
  phoneBrand: string;
  phoneModel: string;
}) => sendRequest("post", "/app/v1/member/login", data);

export const sendLoginSmsCode = (data: { phoneNo: string; smsType: 1 }) =>
  sendRequest("post", "/app/v1/member/sendLoginSmsCode", data);
