import { render, screen } from '@testing-library/react-native';

import { AppProviders } from '../src/shell/AppProviders';
import { LauncherNotice } from '../src/shell/LauncherNotice';
import { MainScreen } from '../src/shell/MainScreen';
import { MyApp } from '../src/shell/MyApp';
import type { _MyAppState } from '../src/shell/MyAppState';
import { Notices } from '../src/webhost/navigation/notices';

export async function renderApp(): Promise<void> {
  await render(<MyApp />);
}

/** The screen of a state made by the test, for looking at the state before the first build. */
export async function renderScreenOf(state: _MyAppState): Promise<void> {
  await render(
    <AppProviders>
      <MainScreen state={state} />
    </AppProviders>,
  );
}

export function progressBar() {
  return screen.queryByRole('progressbar');
}

export function button(name: string) {
  return screen.getByRole('button', { name });
}

type Node = { props: Record<string, unknown>; children: readonly (Node | string)[] };

function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** What a screen reader announces for an element: its label, else its text. */
function accessibleName(element: Node): string {
  const label = element.props.accessibilityLabel;
  return typeof label === 'string' ? label : textOf(element);
}

/** What a screen reader announces for each of `elements`, in their order. */
export function namesOf(elements: readonly unknown[]): string[] {
  return elements.map((element) => accessibleName(element as Node));
}

export function buttonNames(): string[] {
  return namesOf(screen.getAllByRole('button'));
}

/** The notices' line alone, in the app's providers; answers the notices it shows. */
export async function renderNotices(): Promise<Notices> {
  const notices = new Notices();
  await render(
    <AppProviders>
      <LauncherNotice notices={notices} />
    </AppProviders>,
  );
  return notices;
}
