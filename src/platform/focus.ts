import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A modal layer's hold on the keyboard focus. Phones move the screen reader
 * into a modal view themselves (accessibilityViewIsModal), so there is
 * nothing to do here; the browser needs the web variant.
 */
export function useModalFocus(_ref: RefObject<View | null>): void {}
