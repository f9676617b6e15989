import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '../../language/LanguageProvider';
import { pullThreshold } from '../page/pullGesture';
import type { PullToRefreshController } from './pullToRefresh';

const size = 40;
/** Where the indicator rests while the page refreshes, below the view's top edge. */
const restingOffset = 56;

/**
 * The Material refresh indicator over the web view's top edge: it follows the
 * finger while the user pulls, then spins until the refresh ends.
 */
export function PullIndicator({ controller }: { controller: PullToRefreshController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const texts = useTexts();
  if (state.phase === 'idle') return null;

  const refreshing = state.phase === 'refreshing';
  const reach = refreshing ? 1 : Math.min(state.distance / pullThreshold, 1.5);
  // The indicator lags behind the finger, as Material's does.
  const offset = refreshing ? restingOffset : Math.min(reach, 1) * restingOffset - (1 - Math.min(reach, 1)) * size;
  return (
    <View pointerEvents="none" style={styles.lane}>
      <View
        testID="pull-indicator"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={refreshing ? texts.refreshing : texts.pullToRefresh}
        accessibilityState={{ busy: refreshing }}
        style={[
          styles.circle,
          { opacity: refreshing ? 1 : Math.min(reach, 1), transform: [{ translateY: offset }, { rotate: `${reach * 270}deg` }] },
        ]}
      >
        <ActivityIndicator
          animating={refreshing}
          hidesWhenStopped={false}
          color={controller.settings.color}
          size={22}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
