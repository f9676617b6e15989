import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar, Button, ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebHost } from '../webhost/WebHost';

import { Glyph } from './icons';
import type { _MyAppState } from './MyAppState';
import { launchBackground, pageBackground, raisedButtonContent } from './theme';

const whatsappPicture = require('../../assets/whatsapp.png');

const allEdges = ['top', 'right', 'bottom', 'left'] as const;

/** The bar over the web view's top edge: the only part of the screen that follows the state. */
function LoadProgressBar({ state }: { state: _MyAppState }) {
  const loadProgress = useSyncExternalStore(state.subscribe, () => state.loadProgress);
  // At 1.0, above it, or when the value is not a number, the bar gives way to nothing.
  if (!(loadProgress < 1.0)) return <View testID="load-progress-placeholder" />;
  return (
    <View style={styles.progressBar} pointerEvents="none">
      <ProgressBar progress={loadProgress} accessibilityLabel="Page loading" />
    </View>
  );
}

export function MainScreen({ state }: { state: _MyAppState }) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="DERIDIZ" />
        <Button mode="contained" accessibilityLabel="Home" onPress={state.openHomePage}>
          <Glyph name="home-rounded" size={24} color={raisedButtonContent} />
        </Button>
        <Button mode="contained" accessibilityLabel="Login" onPress={state.openLoginPage} style={styles.trailing}>
          <Glyph name="person" size={24} color={raisedButtonContent} />
        </Button>
      </Appbar.Header>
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
          />
          <LoadProgressBar state={state} />
        </View>
        <View style={styles.bottomRow}>
          <Button mode="contained" onPress={state.dialSahal} {...unpadded}>
            SAHAL
          </Button>
          <Button mode="contained" onPress={state.dialEvc} {...unpadded}>
            EVC
          </Button>
          <Button mode="contained" onPress={state.dialZaad} {...unpadded}>
            ZAAD
          </Button>
          <Button mode="contained" accessibilityLabel="Call support" onPress={state.callSupport} {...unpadded}>
            <Glyph name="call" size={24} color={raisedButtonContent} />
          </Button>
          <Button mode="contained" accessibilityLabel="Support chat" onPress={state.openSupportChat} {...unpadded}>
            <Image
              testID="chat-picture"
              source={whatsappPicture}
              style={styles.chatPicture}
              accessibilityIgnoresInvertColors
            />
          </Button>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  trailing: { marginLeft: 8, marginRight: 4 },
  body: { flex: 1 },
  webArea: { flex: 1, backgroundColor: launchBackground },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 4,
  },
  // Paper keeps a button's padding as its label's margins.
  unpaddedLabel: { marginHorizontal: 0, marginVertical: 0 },
  // With no padding the button keeps Paper's usual height.
  unpaddedContent: { minHeight: 36 },
  chatPicture: { width: 30, height: 30 },
});

const unpadded = { labelStyle: styles.unpaddedLabel, contentStyle: styles.unpaddedContent } as const;
