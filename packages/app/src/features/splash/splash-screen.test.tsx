/*
 * Renders the splash screen in a test app and checks its buttons: the three window buttons in
 * order with an own title bar, and no button at all without one.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/render-app';
import { testApp } from '../../testing/test-store';
import { SplashScreen } from './splash-screen';

afterEach(cleanup);

describe('the splash screen', () => {
  it.each([
    [true, ['Minimise', 'Maximise', 'Close']],
    [false, []],
  ])('with its own title bar %s shows the caption buttons %j', (ownTitleBar, buttons) => {
    renderApp(testApp({ ownTitleBar }), <SplashScreen />);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});
