import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

interface NetworkImageProps {
  uri: unknown;
  description: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
}

/** A picture from the feeds; an address that is not text shows no picture. */
export function NetworkImage({ uri, description, style, contentFit = 'cover' }: NetworkImageProps) {
  const source = typeof uri === 'string' && uri !== '' ? { uri } : undefined;
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessible
      accessibilityLabel={description}
      alt={description}
      transition={150}
    />
  );
}
