import {
  type LogInForm,
  type ProfileUpdateForm,
  type SignUpForm,
  type UserCredentials,
} from '../../../api';

/** The two tabs of the auth screen. */
export const AuthTab = { SignUp: 0, Login: 1 } as const;
export type AuthTab = (typeof AuthTab)[keyof typeof AuthTab];

export interface SignUpModel {
  fullName: string;
  email: string;
  password: string;
}

export type LoginModel = UserCredentials;

export const emptySignUpModel: SignUpModel = { fullName: '', email: '', password: '' };
export const emptyLoginModel: LoginModel = { email: '', password: '' };

/** "register": the sign-up texts exactly as typed. */
export function setSignUpModel(model: SignUpModel): SignUpForm {
  return {
    'user[email]': model.email,
    'user[password]': model.password,
    'user[full_name]': model.fullName,
  };
}

/** "login": the log-in texts exactly as typed. */
export function setLoginModel(model: LoginModel): LogInForm {
  return { 'user[email]': model.email, 'user[password]': model.password };
}

/** The profile sent right after a sign-up; the tagline starts empty. */
export function setProfileModel(model: SignUpModel): ProfileUpdateForm {
  return { name: model.fullName, email: model.email, password: model.password, tagline: '' };
}
