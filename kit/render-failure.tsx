import { Component, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, Spacing } from '../core';
import { nativeSplash } from '../platform/native-splash';
import { appReload } from '../platform/router';
import { ErrorCard } from './error-card';

export const RENDER_FAILURE_TEXT = 'This screen could not be shown. Reloading the app starts it again.';

interface RenderFailureState {
  failed: boolean;
}

/**
 * Mounted once, at the root: a render error anywhere below shows the error card and a way to
 * reload instead of leaving the page blank.
 */
export class RenderFailureBoundary extends Component<{ children?: ReactNode }, RenderFailureState> {
  override state: RenderFailureState = { failed: false };

  static getDerivedStateFromError(): RenderFailureState {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <RenderFailureScreen /> : this.props.children;
  }
}

function RenderFailureScreen() {
  // A failure while the app starts comes before the root layout has taken the page's splash down.
  useEffect(() => nativeSplash.hide(), []);
  return (
    <View role="main" style={styles.screen} testID="render-failure">
      <ErrorCard text={RENDER_FAILURE_TEXT} />
      <Pressable accessibilityRole="button" onPress={() => appReload.run()} style={styles.reload}>
        <Text style={styles.reloadLabel}>Reload the app</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Brand.porcelain, padding: Spacing.four },
  reload: { alignItems: 'center', borderRadius: Brand.radiusPill, padding: Spacing.three, backgroundColor: Brand.ink },
  reloadLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 15 },
});
