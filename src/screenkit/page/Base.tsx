import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { blur } from '../components/refs';

export interface BaseProps {
  isContentView?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** The outermost box of a screen: a tap outside a field drops the keyboard. */
export function PageBase(p: BaseProps) {
  if (p.isContentView) return <View style={{ flex: 1 }} testID={p.testID}>{p.children}</View>;
  return (
    <TouchableOpacity activeOpacity={1} style={{ flex: 1 }} onPress={() => blur()} testID={p.testID} accessible={false} focusable={false}>
      <View style={{ flex: 1 }}>{p.children}</View>
    </TouchableOpacity>
  );
}
