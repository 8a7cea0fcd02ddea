import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { clipText } from './LongText';

interface NetworkImageProps {
  uri: unknown;
  description: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  contentPosition?: 'center' | 'top' | 'bottom' | 'left' | 'right';
}

// Longer than any server accepts in a request line; such a value is not an address an editor meant.
const MAX_ADDRESS_LENGTH = 8192;
// A scheme of http or https and a host that begins right after it, no white space or control character anywhere.
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#\\@][^\s\u0000-\u001f\u007f]*$/i;

/**
 * The address to load when the value is text naming an http(s) resource; undefined otherwise. Takes the raw feed
 * value or a hand-over record's text alike: an object or number arrives there as "{}" or "42", a missing one as "null".
 */
export function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return undefined;
  return HTTP_ADDRESS.test(value) ? value : undefined;
}

/** A picture from the feeds; a value that is not a usable address shows the empty placeholder and loads nothing. */
export function NetworkImage({
  uri,
  description,
  style,
  contentFit = 'cover',
  contentPosition,
}: NetworkImageProps) {
  const address = pictureAddress(uri);
  // Descriptions are made from feed texts, which can be of any length.
  const label = clipText(description);
  return (
    <Image
      source={address === undefined ? undefined : { uri: address }}
      style={style}
      contentFit={contentFit}
      contentPosition={contentPosition}
      accessible
      accessibilityLabel={label}
      alt={label}
      transition={150}
    />
  );
}
