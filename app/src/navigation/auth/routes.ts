import LoginScreen from './LoginScreen';
import type { FeatureRoutes } from '../declarations';
import { lazyScreen } from '../lazyScreen';

// The login screen comes with the app; the other two are fetched when opened.
const SignUpScreen = lazyScreen(() => import('./SignUpScreen'));
const ForgetPasswordScreen = lazyScreen(() => import('./ForgetPasswordScreen'));

export type AuthRootParams = {
  Login: undefined;
  SignUp: undefined;
  'Forget Password': undefined;
};

/** The screens a signed-out user may open by address. */
export const signInRouteNames = ['Login', 'SignUp', 'Forget Password'] as const;

export const authRoutes: FeatureRoutes = {
  screens: [
    { name: 'Login', headerShown: false, component: LoginScreen, root: { path: 'login' } },
    { name: 'SignUp', component: SignUpScreen, root: { path: 'signup' } },
    {
      name: 'Forget Password',
      component: ForgetPasswordScreen,
      root: { path: 'forget-password' },
    },
  ],
};
