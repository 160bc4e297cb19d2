import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, MaxContentWidth, Spacing } from '../core';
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
  return (
    <View style={styles.screen} testID="render-failure">
      <View role="main" style={styles.column}>
        <ErrorCard text={RENDER_FAILURE_TEXT} />
        <Pressable
          accessibilityRole="button"
          onPress={() => appReload.run()}
          style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
        >
          <Text style={styles.reloadLabel}>Reload the app</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Brand.porcelain, padding: Spacing.four },
  column: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  reload: { alignSelf: 'stretch', alignItems: 'center', borderRadius: Brand.radiusPill, paddingVertical: 16, paddingHorizontal: 20, backgroundColor: Brand.ink },
  pressed: { opacity: 0.8 },
  reloadLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 15 },
});
