/*
 * Supplies the shared page layout with the third page's text and animation.
 */
import React from 'react';
import { IntroPage } from './intro_page';

export function Third(): React.JSX.Element {
  return <IntroPage textKey="third.text" animationPath="assets/animations/third.json" />;
}
