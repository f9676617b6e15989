import { useState } from 'react';
import { Image, Platform, View } from 'react-native';
import { Appbar, Button, PaperProvider, ProgressBar } from 'react-native-paper';
import WebView from 'react-native-webview';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { addresses } from '../../src/quick_actions/addresses';
import { openWithSystem } from '../../src/quick_actions/handlers';
import { Glyph } from '../../src/shell/icons';
import { appTheme, pageBackground, onPrimary } from '../../src/shell/theme';
import { consoleBridgeScript } from '../../src/webhost/page/consoleBridge';
import { createWebOptions, toWebViewProps } from '../../src/webhost/settings/webOptions';

const whatsappPicture = require('../../assets/whatsapp.png');
// The naive screen shows no notice of a refused dial code.
const noNotice = () => undefined;

/**
 * The same screen from the same pieces, written the obvious way: every piece
 * of state at the root and every property made inline, so that each progress
 * event builds the whole screen, the web view included. The app's figures are
 * measured against it.
 */
export function NaiveApp() {
  const [address, setAddress] = useState(addresses.base);
  const [progress, setProgress] = useState(0);
  const platform = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={{ icon: Glyph }}>
        <View style={{ flex: 1, backgroundColor: pageBackground }}>
          <Appbar.Header>
            <Appbar.Content title="DERIDIZ" />
            <Button mode="contained" accessibilityLabel="Home" onPress={() => setAddress(addresses.home)}>
              <Glyph name="home-rounded" size={24} color={onPrimary} />
            </Button>
            <Button
              mode="contained"
              accessibilityLabel="Login"
              onPress={() => setAddress(addresses.login)}
              style={{ marginLeft: 8, marginRight: 4 }}
            >
              <Glyph name="person" size={24} color={onPrimary} />
            </Button>
          </Appbar.Header>
          <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={{ flex: 1 }}>
            <View style={{ flex: 1 }}>
              <WebView
                testID="web-view"
                style={{ flex: 1 }}
                source={{ uri: address }}
                {...toWebViewProps(createWebOptions(), platform)}
                injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
                onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
                onMessage={(event) => console.log(event.nativeEvent.data)}
              />
              {progress < 1 ? (
                <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="none">
                  <ProgressBar progress={progress} accessibilityLabel="Page loading" />
                </View>
              ) : (
                <View />
              )}
            </View>
            <View
              style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingVertical: 4 }}
            >
              {[
                { label: 'SAHAL', onPress: () => openWithSystem(addresses.sahal, noNotice) },
                { label: 'EVC', onPress: () => openWithSystem(addresses.evc, noNotice) },
                { label: 'ZAAD', onPress: () => openWithSystem(addresses.zaad, noNotice) },
              ].map(({ label, onPress }) => (
                <Button
                  key={label}
                  mode="contained"
                  onPress={onPress}
                  labelStyle={{ marginHorizontal: 0, marginVertical: 0 }}
                  contentStyle={{ minHeight: 36 }}
                >
                  {label}
                </Button>
              ))}
              <Button
                mode="contained"
                accessibilityLabel="Call support"
                onPress={() => openWithSystem(addresses.supportCall, noNotice)}
                labelStyle={{ marginHorizontal: 0, marginVertical: 0 }}
                contentStyle={{ minHeight: 36 }}
              >
                <Glyph name="call" size={24} color={onPrimary} />
              </Button>
              <Button
                mode="contained"
                accessibilityLabel="Support chat"
                onPress={() => setAddress(addresses.chat)}
                labelStyle={{ marginHorizontal: 0, marginVertical: 0 }}
                contentStyle={{ minHeight: 36 }}
              >
                <Image source={whatsappPicture} style={{ width: 30, height: 30 }} accessibilityIgnoresInvertColors />
              </Button>
            </View>
          </SafeAreaView>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
