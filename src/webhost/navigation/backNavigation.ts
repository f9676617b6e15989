import { BackHandler } from 'react-native';

import { reportFailure } from '../logging/appLog';

/**
 * The system back button (Android; iOS has none and keeps its swipe
 * gestures): one step back in the web view's history while there is one,
 * else the press is left to the system, which sends the app to the background.
 *
 * The native view answers canGoBack only inside its events, so the last
 * answer is kept, from every navigation event. That covers pages that change
 * their history by themselves (pushState, history.back(), fragments): Android's
 * view reports each history update as a load start, and react-native-webview's
 * iOS script reports pushState, replaceState and popstate as a load finish.
 */
export class BackNavigation {
  private canGoBack = false;

  constructor(private readonly goBack: () => Promise<void>) {}

  /** Takes the view's canGoBack from any event that carries it. */
  note(canGoBack: unknown): void {
    if (typeof canGoBack === 'boolean') this.canGoBack = canGoBack;
  }

  /** The back press: true when it was used here, so that the system does nothing. */
  onBackPress = (): boolean => {
    if (!this.canGoBack) return false;
    this.goBack().catch(reportFailure('Going back'));
    return true;
  };

  /** Listens to the back button until the returned function is called. */
  listen(): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    return () => subscription.remove();
  }
}
