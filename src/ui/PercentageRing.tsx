import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Circle, Svg } from './svgElements';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface PercentageRingProps {
  /** Share of the circle to fill; anything that is not a finite number draws an empty ring, the rest is clamped to 0–1. */
  fraction: number | undefined;
  /** Outer diameter. */
  size: number;
  lineWidth: number;
  lineCap: 'round' | 'butt' | 'square';
  colour: string;
  trackColour: string;
  /** Grow-in from nothing to the fraction, at an even pace. */
  durationMs: number;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
  accessibilityLabel?: string;
}

export function clampFraction(fraction: number | undefined): number {
  if (fraction === undefined || !Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The circular percentage indicator of every ring in the app. */
export function PercentageRing({
  fraction,
  size,
  lineWidth,
  lineCap,
  colour,
  trackColour,
  durationMs,
  children,
  accessibilityLabel,
}: PercentageRingProps) {
  const target = clampFraction(fraction);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target, durationMs]);

  const radius = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const dashOffset = progress.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  return (
    <View
      style={{ width: size, height: size }}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      // react-native-web ignores accessibilityValue
      {...{ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(target * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={trackColour}
          strokeWidth={lineWidth}
          fill="none"
        />
        {target > 0 ? (
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colour}
            strokeWidth={lineWidth}
            strokeLinecap={lineCap}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            // Start at twelve o'clock and run clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
