/*
 * Covers the parent with a scrim and turns three balls about its centre until it is unmounted. One
 * animated value running from 0 to 1 drives the rotation of the box that holds the balls, so the
 * balls themselves never move within it. The effect owns the loop and stops it on unmount or when
 * the motion setting changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../motion/reduced_motion';
import { colors } from '../theme';
import { useStartTexts } from '@/localization/start_texts';

const balls = [0, 1, 2] as const;

/** A tinted layer over its parent with rotating balls in the centre. */
export function LoadingView({ color = colors.white }: { color?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  // Less motion: the balls stand still; the layer still says it is loading.
  const less = useReducedMotion();

  useEffect(() => {
    if (less) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, less]);

  // 0 and 360 degrees look the same, so the jump back to 0 at each repeat does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="loading-view"
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityLabel={useStartTexts().loading}
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={[styles.indicator, { transform: [{ rotate }] }]}>
        {balls.map((ball) => {
          // Thirds of a circle: ball 1 is at 120 degrees, so left is 18 + 16 * -0.5 = 10. The 18
          // centres a 12-wide ball in the 48-wide box.
          const angle = (ball / balls.length) * 2 * Math.PI;
          return (
            <View
              key={ball}
              style={[
                styles.ball,
                { backgroundColor: color, left: 18 + 16 * Math.cos(angle), top: 18 + 16 * Math.sin(angle) },
              ]}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  indicator: { width: 48, height: 48 },
  ball: { position: 'absolute', width: 12, height: 12, borderRadius: 6 },
});
