/*
 * Checks that React Native components render into the DOM and platform imports pick the browser
 * variant.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { platformName } from './platform-name';

describe('browser resolution', () => {
  it('renders react-native components through react-native-web and picks web platform files', () => {
    // react-native-web writes `testID` as `data-testid`, which `getByTestId` looks up.
    const view = render(<View testID="box"><Text>Ostrel</Text></View>);
    expect(view.getByTestId('box').textContent).toBe('Ostrel');
    expect(platformName).toBe('web');
  });
});
