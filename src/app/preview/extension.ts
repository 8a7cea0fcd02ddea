import type { ComponentType } from 'react';

import type { RoutedFrameRef } from '@/navigation/navigation';

/** What the preview mode adds to the app's root: a layer under the routed frame that reaches its stack. */
export interface PreviewExtension {
  Layer: ComponentType<{ navigation: RoutedFrameRef }>;
}
