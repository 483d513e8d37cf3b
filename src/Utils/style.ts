// Status-bar styles and the app-wide text styles that are not built per call.
import { StatusBar } from 'expo-status-bar';
import { Platform, type TextStyle } from 'react-native';

import { CommonColors } from './CommonColors';
import { generateNunito } from './textStyles';

function applyStatusBar(content: 'light' | 'dark'): void {
  // Android draws the app edge to edge, so its bar is always transparent and only the icons change.
  // Other platforms have no status bar to style.
  if (Platform.OS === 'ios' || Platform.OS === 'android') StatusBar.setStyle(content);
}

/** Status bar for dark backgrounds (light content). */
export function statusBarWhite(): void {
  applyStatusBar('light');
}

/** Status bar for light backgrounds (dark content). */
export function statusBarBlack(): void {
  applyStatusBar('dark');
}

/** The header figure of the vouchers screen. */
export const nunitoBold34Yellow: TextStyle = generateNunito(34, { color: CommonColors.yellowColor, weight: '600' });
