/*
 * Catches errors thrown while the components below it render and shows a card in their place.
 * React first asks for the new state, which switches render to the card, and then reports the
 * error, when it is logged and the painted page copies are removed. The card offers two ways out:
 * a reload, or going home, which clears the state and renders the children again. Both can be
 * replaced through props.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { dropPrerenderedPage } from './prerender/prerenderedPage';
import { dropHomeScreenCopy } from './prerender/homeScreenCopy';

export interface GlobalErrorBoundaryProps {
  children: ReactNode;
  /** Takes the page to the home route; the default sets the fragment to "#/home". */
  onGoHome?: () => void;
  onReload?: () => void;
}

interface GlobalErrorBoundaryState {
  /**
   * Kept apart from the error, since a thrown value may itself be null or undefined.
   */
  hasError: boolean;
  error: unknown;
  errorInfo: ErrorInfo | null;
}

function setHomeFragment() {
  window.location.hash = '#/home';
}

function reloadPage() {
  window.location.reload();
}

/** Replaces the whole interface by a recovery card when rendering fails. Texts stay English on purpose. */
export class GlobalErrorBoundary extends Component<GlobalErrorBoundaryProps, GlobalErrorBoundaryState> {
  override state: GlobalErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

  /**
   * React calls this during rendering, so it only returns state; logging and removing the copies
   * wait for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): Partial<GlobalErrorBoundaryState> {
    return { hasError: true, error };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('GlobalErrorBoundary caught error', error, errorInfo.componentStack);
    // The painted copies of the sign-in form and the home screen would otherwise cover the recovery card.
    dropPrerenderedPage();
    dropHomeScreenCopy();
    // The component stack is handed over only here, so it reaches the state in a second update,
    // after the card is already chosen.
    this.setState({ errorInfo });
  }

  private goHome = () => {
    // Going home is asked for before the state is cleared, because clearing it brings the children
    // back. If they throw again, the card returns.
    (this.props.onGoHome ?? setHomeFragment)();
    this.setState({ hasError: false, error: null, errorInfo: null });
  };

  private reload = () => (this.props.onReload ?? reloadPage)();

  override render() {
    // As long as nothing has failed, the children pass through without a wrapping element.
    if (!this.state.hasError) return this.props.children;
    return (
      <div data-name="GlobalErrorBoundary" role="alert" className="flex min-h-screen w-full items-center justify-center bg-background-500 p-6 text-font-500">
        <div className="flex w-full max-w-[440px] flex-col items-center gap-4 rounded-[12px] border border-divider-500 bg-background-600 p-8 text-center shadow-lg">
          <div aria-hidden="true" className="flex size-12 items-center justify-center rounded-full bg-brand-500 text-2xl font-bold text-mono-50">
            !
          </div>
          <h1 className="text-xl font-semibold">Something went wrong</h1>
          <p className="text-sm text-font-400">
            An unexpected error occurred while rendering the application. You can reload the app or go back to Home. Any unsaved changes may be lost.
          </p>
          <div className="mt-2 flex gap-3">
            <button type="button" onClick={this.reload} className="h-10 min-w-[110px] cursor-pointer rounded-[8px] bg-brand-500 px-4 font-medium text-mono-50 hover:bg-brand-800">
              Reload
            </button>
            <button
              type="button"
              onClick={this.goHome}
              className="h-10 min-w-[110px] cursor-pointer rounded-[8px] border border-divider-500 bg-background-800 px-4 font-medium text-font-500 hover:bg-background-900 hover:text-font-50"
            >
              Go to Home
            </button>
          </div>
        </div>
      </div>
    );
  }
}
