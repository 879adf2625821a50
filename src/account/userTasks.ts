/** The sign-in, session and sign-out tasks of the `user` slice. */
export { checkIsLogin, completeLogin, logOut } from './session';
export { requestLoginOrRegister } from './emailSignIn';
export { requestFaceBookLogin, requestSocialLogin, requestWechatLogin } from './socialSignIn';
export { requestAppleLogin } from './appleSignIn';
export { requestDeleteAccount } from './accountDeletion';
