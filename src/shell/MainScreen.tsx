import { useSyncExternalStore, type ReactNode } from 'react';
import { I18nManager, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ContainedButton } from '../components/buttons';
import type { Texts } from '../language/language';
import { useLanguage, useTexts } from '../language/LanguageProvider';
import { appName } from '../language/names';
import { buttonName, buttons, type ButtonPicture, type ScreenButton } from '../quick_actions/buttons';
import { useKeyboardCover } from '../webhost/platform/keyboard';
import { WebHost } from '../webhost/view/WebHost';

import { Glyph } from './icons';
import { LauncherNotice } from './LauncherNotice';
import { MemberQuestions } from './MemberQuestions';
import type { _MyAppState } from './MyAppState';
import { launchBackground, onPrimary, pageBackground } from './theme';
import { TitleBar } from './TitleBar';

// The pictures that buttons name by key.
const pictures: Record<ButtonPicture, ImageSourcePropType> = {
  chat: require('../../assets/whatsapp.png'),
};

const titleBarButtons = buttons.filter((button) => button.bar === 'title bar');
const bottomRowButtons = buttons.filter((button) => button.bar === 'bottom row');

const allEdges = ['top', 'right', 'bottom', 'left'] as const;

/** The bar over the web view's top edge: the only part of the screen that follows the state. */
function LoadProgressBar({ state }: { state: _MyAppState }) {
  const loadProgress = useSyncExternalStore(state.subscribe, () => state.loadProgress);
  const { direction, texts } = useLanguage();
  // At 1.0, above it, or when the value is not a number, the bar gives way to nothing.
  if (!(loadProgress < 1.0)) return <View testID="load-progress-placeholder" />;
  // Paper's bar fills from the start of the phone's direction (I18nManager),
  // the screen reads in the language's: where they differ, the bar is mirrored.
  const mirrored = (direction === 'rtl') !== I18nManager.getConstants().isRTL;
  return (
    <View style={[styles.progressBar, mirrored ? styles.mirrored : undefined]} pointerEvents="none">
      <ProgressBar progress={loadProgress} accessibilityLabel={texts.pageLoading} />
    </View>
  );
}

/**
 * The quick actions under the page, or, while the Android keyboard shows,
 * room for the keyboard in their place: the page then ends at the keyboard's
 * top and the row takes none of it. A change of the keyboard draws this alone.
 */
function BottomRow({ state }: { state: _MyAppState }) {
  const keyboardCover = useKeyboardCover();
  const texts = useTexts();
  if (keyboardCover > 0) return <View testID="keyboard-space" style={{ height: keyboardCover }} />;
  return (
    <View style={styles.bottomRow}>
      {bottomRowButtons.map((button) => (
        <ContainedButton
          key={button.handler}
          {...buttonProps(state, button, texts)}
          labelStyle={styles.unpaddedLabel}
          style={styles.bottomButton}
        >
          {contentOf(button)}
        </ContainedButton>
      ))}
    </View>
  );
}

/** A button's accessibility label, where it shows no text, and its tap. */
function buttonProps(state: _MyAppState, button: ScreenButton, texts: Texts) {
  return {
    accessibilityLabel: 'label' in button ? buttonName(button, texts) : undefined,
    // The handler is looked up and called at the tap, without the press event.
    onPress: () => void state[button.handler](),
  };
}

function contentOf(button: ScreenButton): ReactNode {
  if ('text' in button) return button.text;
  if ('glyph' in button) return <Glyph name={button.glyph} size={24} color={onPrimary} />;
  return (
    <Image
      testID={`${button.picture}-picture`}
      source={pictures[button.picture]}
      style={styles.picture}
      accessibilityIgnoresInvertColors
    />
  );
}

export function MainScreen({ state }: { state: _MyAppState }) {
  const texts = useTexts();
  return (
    <View style={styles.page}>
      <TitleBar title={appName}>
        {titleBarButtons.map((button, index) => (
          <ContainedButton
            key={button.handler}
            {...buttonProps(state, button, texts)}
            style={StyleSheet.compose(
              index > 0 ? styles.afterTitleButton : undefined,
              index === titleBarButtons.length - 1 ? styles.lastTitleButton : undefined,
            )}
          >
            {contentOf(button)}
          </ContainedButton>
        ))}
      </TitleBar>
      <SafeAreaView edges={allEdges} style={styles.body}>
        <View testID="web-area" style={styles.webArea}>
          <WebHost
            key={state.viewKey}
            initialRequest={{ url: new URL(state.startAddress.href) }}
            webOptions={state.webOptions}
            pullToRefreshController={state.pullToRefreshController}
            backgroundColor={launchBackground}
            onWebViewCreated={state.handleViewCreated}
            onProgressChanged={state.handleProgress}
            onLoadStop={state.handleLoadStop}
            onLoadError={state.handleLoadError}
            onConsoleMessage={state.handleConsoleOutput}
            onPermissionRequest={state.grantPermissions}
            shouldOverrideUrlLoading={state.decideNavigation}
            userActivation={state.userActivation}
            notices={state.notices}
            confirmation={state.confirmation}
          />
          <LoadProgressBar state={state} />
          <LauncherNotice notices={state.notices} />
          <MemberQuestions confirmation={state.confirmation} />
        </View>
        <BottomRow state={state} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  // In the title bar: 8 between buttons, and 4 from the bar's end after the
  // last. Start and end, so that the buttons change sides in Arabic.
  afterTitleButton: { marginStart: 8 },
  lastTitleButton: { marginEnd: 4 },
  body: { flex: 1 },
  webArea: { flex: 1, backgroundColor: launchBackground },
  progressBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  // Five buttons of 56 dp and four gaps of 8 make 312 dp: one line on a
  // 320 dp phone. Paper's own 64 made 352, and the chat button wrapped alone.
  bottomButton: { minWidth: 56 },
  // A button keeps its padding as its label's margins.
  unpaddedLabel: { marginHorizontal: 0, marginVertical: 0 },
  picture: { width: 30, height: 30 },
});
