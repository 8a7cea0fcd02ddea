import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

interface NetworkImageProps {
  uri: unknown;
  description: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  contentPosition?: 'center' | 'top' | 'bottom' | 'left' | 'right';
}

/** A picture from the feeds; an address that is not text shows no picture. */
export function NetworkImage({
  uri,
  description,
  style,
  contentFit = 'cover',
  contentPosition,
}: NetworkImageProps) {
  // Hand-over records carry a missing address as the text null: there is nothing to load then either.
  const source = typeof uri === 'string' && uri !== '' && uri !== 'null' ? { uri } : undefined;
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      contentPosition={contentPosition}
      accessible
      accessibilityLabel={description}
      alt={description}
      transition={150}
    />
  );
}
