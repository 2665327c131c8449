/*
 * Supplies the shared page layout with the second page's text and animation.
 */
import React from 'react';
import { IntroPage } from './intro_page';

export function Second(): React.JSX.Element {
  return <IntroPage textKey="second.text" animationPath="assets/animations/second.json" />;
}
