// Account operations: each is one request through the shared client; failures reach the caller as ServiceError.
import type { LoginAnswer, ResetPasswordBody, SignupAnswer, SignupBody, VerifyCodeBody } from 'contract';

import { ServiceClient } from './client';

/** `deja_inscrit`: the address already waited for its code; the first sign-up's password stands. */
export function signup(body: SignupBody): Promise<Partial<SignupAnswer> | undefined> {
  return ServiceClient.post<Partial<SignupAnswer> | undefined>('/signup', body);
}

/** The code travels as text, so a leading 0 survives. */
export function verifyCode(body: VerifyCodeBody): Promise<unknown> {
  return ServiceClient.post('/verify_code', body);
}

/** Resolves to the answer whose access_token opens the session (callers still check it is there). */
export function login(email: string, mot_de_passe: string): Promise<Partial<LoginAnswer>> {
  return ServiceClient.post<Partial<LoginAnswer>>('/login', { email, mot_de_passe });
}

/** The service answers alike whether or not the address has an account. */
export function forgotPassword(email: string): Promise<unknown> {
  return ServiceClient.post('/password/forgot', { email });
}

export function resetPassword(body: ResetPasswordBody): Promise<unknown> {
  return ServiceClient.post('/password/reset', body);
}

/** Every later request carries this token, until `stopAuthorizing`. */
export function authorizeRequests(token: string): void {
  ServiceClient.setDefaultAuthorization(token);
}

export function stopAuthorizing(): void {
  ServiceClient.removeDefaultAuthorization();
}

/** A fresh sign-up code; the service answers alike for any address. */
export function resendVerifyCode(email: string): Promise<unknown> {
  return ServiceClient.post('/verify_code/resend', { email });
}
