import { createMemoryHistory, createRootRoute, createRoute, createRouter, RouterContextProvider } from '@tanstack/react-router';
import { renderToStaticMarkup } from 'react-dom/server';
import { initI18n } from '../../i18n';
import { SignInView, type SignInFormState } from './SignInPage';
import { AppGoogleOAuthProvider } from '../../app/AppGoogleOAuthProvider';
import { SIGN_IN_PATH } from '../../app/router/guards';

const nothing = () => {};

const EMPTY_FORM: SignInFormState = {
  email: '',
  setEmail: nothing,
  password: '',
  setPassword: nothing,
  error: null,
  turnstileRound: 0,
  setTurnstileToken: nothing,
  isFormValid: false,
  isSubmitting: false,
  submit: nothing,
  google: { isGoogleLoading: false, handleGoogleSuccess: nothing, handleGoogleError: () => '', handleGoogleDesktop: () => '' },
};

// The links only need addresses; the pages behind them are not drawn.
function accountRouter() {
  const root = createRootRoute();
  const page = (path: string) => createRoute({ getParentRoute: () => root, path });
  return createRouter({
    routeTree: root.addChildren([page(SIGN_IN_PATH), page('/account/signup'), page('/account/recover')]),
    history: createMemoryHistory({ initialEntries: [SIGN_IN_PATH] }),
  });
}

/** The empty sign-in form in English, as markup: the build puts it into the page, to paint before any module runs. */
export async function renderSignInMarkup(): Promise<string> {
  await initI18n({});
  return renderToStaticMarkup(
    <RouterContextProvider router={accountRouter()}>
      <AppGoogleOAuthProvider>
        <SignInView form={EMPTY_FORM} />
      </AppGoogleOAuthProvider>
    </RouterContextProvider>,
  );
}
