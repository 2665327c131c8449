/*
 * Supplies the shared page layout with the first page's text and animation.
 */
import React from 'react';
import { IntroPage } from './intro_page';

export function First(): React.JSX.Element {
  return <IntroPage textKey="first.text" animationPath="assets/animations/first.json" />;
}
